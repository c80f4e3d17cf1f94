export { ModerationProvider } from './state/ModerationProvider';
export { ModerationRepository, moderationErrorMessage } from './data/ModerationRepository';
export {
  Block,
  BlockList,
  BlockStatus,
  BlockedUser,
  Report,
  ReportList,
  ReportStatus,
  ReportType,
  ReportedUser,
} from './data/moderationModels';
