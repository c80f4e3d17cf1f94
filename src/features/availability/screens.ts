export { WeeklyScheduleScreen } from './ui/WeeklyScheduleScreen';
export { BuddyServiceAreaScreen } from './ui/BuddyServiceAreaScreen';
