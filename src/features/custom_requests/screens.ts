export { CustomRequestScreen } from './ui/CustomRequestScreen';
export { UserCustomRequestsScreen } from './ui/UserCustomRequestsScreen';
