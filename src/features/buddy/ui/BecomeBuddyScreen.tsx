import { InterimPage } from '@/shared/widgets/InterimPage';

/** Interim: replaced when this feature is built (the application closes with true once approved). */
export function BecomeBuddyScreen() {
  return <InterimPage title="Become a Buddy" />;
}
