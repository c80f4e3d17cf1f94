export { CustomRequest, CustomRequestStatus, formatTime12h } from './data/CustomRequest';
export type { CustomRequestStatusName } from './data/CustomRequest';
export { CustomRequestSlotUtils } from './data/CustomRequestSlotUtils';
export {
  CustomRequestFailure,
  CustomRequestRepository,
  type NewCustomRequest,
} from './data/CustomRequestRepository';
export { CustomRequestProvider } from './state/CustomRequestProvider';
