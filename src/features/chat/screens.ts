export { ChatListScreen } from './ui/ChatListScreen';
