export { ProfileModel, readProfileDate } from './data/ProfileModel';
export type { ProfileChanges, ProfileFields } from './data/ProfileModel';
export { ProfileApi } from './data/ProfileApi';
export type { BuddyProfileFields, MemberProfileFields, PreferenceToggles } from './data/ProfileApi';
export { ProfileRepository } from './data/ProfileRepository';
export { ProfileViewModel, profileErrorText } from './state/ProfileViewModel';
export type { LogoutScreen } from './state/ProfileViewModel';
