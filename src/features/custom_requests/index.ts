export { CustomRequestProvider } from './state/CustomRequestProvider';
export { CustomRequestRepository } from './data/CustomRequestRepository';
