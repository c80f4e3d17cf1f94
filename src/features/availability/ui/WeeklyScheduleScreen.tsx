import { InterimPage } from '@/shared/widgets/InterimPage';

/** Interim: replaced when this feature is built. */
export function WeeklyScheduleScreen() {
  return <InterimPage title="Weekly Schedule" />;
}
