import { createElement } from 'react';
import { showDialog } from '@/core/navigation/dialogs';
import type { Navigator } from '@/core/navigation/Navigator';

export interface ReviewDialogArgs {
  bookingId: string;
  buddyId: string;
  buddyName: string;
  /** The buddy's picture address; the initial of the name stands in without one. */
  buddyAvatar?: string | null;
  /** The booking's activity label, shown as given. */
  activity: string;
}

/**
 * Opens the review dialog of a finished booking over the current page, behind a barrier that a
 * tap does not close. Answers true once a review was created, else undefined. The dialog's code
 * is downloaded when it first opens.
 */
export async function showReviewDialog(
  navigator: Navigator,
  args: ReviewDialogArgs,
): Promise<true | undefined> {
  const { ReviewDialog } = await import('./ui/ReviewDialog');
  // Named by its first heading, "How was your experience?".
  const result = await showDialog<boolean>(navigator, () => createElement(ReviewDialog, args), {
    dismissible: false,
  });
  return result === true ? true : undefined;
}
