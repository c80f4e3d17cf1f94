export { ProfileScreen } from './ui/ProfileScreen';
export { BuddyProfileScreen } from './ui/BuddyProfileScreen';
export { EditBuddyProfileScreen } from './ui/EditBuddyProfileScreen';
