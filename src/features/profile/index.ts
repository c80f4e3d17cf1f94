export { ProfileApi } from './data/ProfileApi';
export { ProfileRepository } from './data/ProfileRepository';
export { ProfileViewModel } from './state/ProfileViewModel';
