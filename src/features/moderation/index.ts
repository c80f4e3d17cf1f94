export { ModerationProvider } from './state/ModerationProvider';
export { ModerationRepository } from './data/ModerationRepository';
