export { ChatRoom, MessageModel, UserProfile, parseChatDate } from './data/chatModels';
export { ChatRepository } from './data/ChatRepository';
export { ChatAvailabilityService, type ChatAvailability } from './data/ChatAvailabilityService';
export {
  CHAT_FILTERS,
  UserConversation,
  groupConversations,
  visibleConversations,
  type ChatFilter,
} from './data/UserConversation';
