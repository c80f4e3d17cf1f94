/*
 * Checks which face of a load the state view shows and how often its content function runs. A
 * table renders combinations of loading, reload, failure and emptiness, and `shown` turns the
 * screen into a short string to compare with the expected one. Separate tests cover a failure's
 * wording and button, a custom loading view and the empty face.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EmptyState, StateView, type FailureView } from './StateView';

/**
 * One mock serves several tests and is not cleared in between here. Only the retry test clicks its
 * button, which lets that test expect exactly one call.
 */
const onRetry = vi.fn();
const failed: FailureView = { title: 'Failed to Load', text: 'Exception: Server resting', onRetry };
const empty = <EmptyState icon={null} title="No Blocked Users" text="Nobody here." />;

/** What the view shows, in a word. */
function shown(): string {
  // Matches are collected instead of stopping at the first, so two faces showing at once give a
  // string such as 'loading+content' and fail the row. The order of the checks fixes the order in
  // the result: 'notice+content', not the reverse.
  const parts: string[] = [];
  if (screen.queryByRole('progressbar', { name: 'Loading items' })) parts.push('loading');
  if (screen.queryByRole('heading', { name: 'Failed to Load' })) parts.push('failure');
  if (screen.queryByRole('status')) parts.push('notice');
  if (screen.queryByRole('heading', { name: 'No Blocked Users' })) parts.push('empty');
  if (screen.queryByText('the rows')) parts.push('content');
  return parts.join('+');
}

describe('the state view', () => {
  it.each<
    [
      string,
      { loading?: boolean; refreshing?: boolean; failure?: FailureView | null; nothing?: boolean },
      string,
    ]
  >([
    ['a first load', { loading: true, nothing: true }, 'loading'],
    ['a retry over content', { loading: true }, 'loading'],
    ['a reload with nothing to show', { refreshing: true, nothing: true }, 'loading'],
    ['a reload over content', { refreshing: true }, 'content'],
    ['a failed first load', { failure: failed, nothing: true }, 'failure'],
    ['a failed reload that replaces the content', { failure: failed }, 'failure'],
    [
      'a failed reload that keeps the content',
      { failure: { ...failed, notice: 'Could not refresh' } },
      'notice+content',
    ],
    [
      'a failed reload with nothing kept',
      { failure: { ...failed, notice: 'Could not refresh' }, nothing: true },
      'failure',
    ],
    ['nothing to show', { nothing: true }, 'empty'],
    ['content', {}, 'content'],
  ])('shows %s as %s', (_, { loading = false, refreshing, failure = null, nothing = false }, expected) => {
    // `nothing && empty` below gives either the empty face or false, and the view takes false to
    // mean there is content.
    const content = vi.fn(() => <p>the rows</p>);
    render(
      <StateView
        loading={loading}
        refreshing={refreshing}
        loadingLabel="Loading items"
        failure={failure}
        empty={nothing && empty}
      >
        {content}
      </StateView>,
    );
    // A notice alone does not keep the content: with rows to keep the result is 'notice+content',
    // but the same failure with `nothing` true gives 'failure', as there is nothing to leave in
    // place.
    expect(shown()).toBe(expected);
    // Content that needs loaded data is built only when it shows.
    expect(content).toHaveBeenCalledTimes(expected.includes('content') ? 1 : 0);
  });

  it("words a failure in the page's words and retries from its button", async () => {
    render(
      <StateView loading={false} failure={{ text: 'Offline', retryLabel: 'Try Again', onRetry }}>
        rows
      </StateView>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Offline');
    // This failure has no `title`, so its words stand alone in the alert.
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it("draws the page's own loading view in place of the progress circle", () => {
    render(
      <StateView loading loadingView={<div role="status" aria-label="Loading chats" />}>
        rows
      </StateView>,
    );
    expect(screen.getByRole('status', { name: 'Loading chats' })).toBeInTheDocument();
    // The custom view has another role than the default circle, so a missing 'progressbar' shows
    // that the circle was replaced, not joined.
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('draws an empty face whose line over the words is no heading, or tells what is going on', () => {
    const view = render(<EmptyState icon={null} title="No availability set" level="p" text="Add time slots" />);
    expect(screen.getByText('No availability set').tagName).toBe('P');
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    view.rerender(<EmptyState icon={null} title="Loading analytics..." level="p" titleRole="status" />);
    expect(screen.getByRole('status')).toHaveTextContent('Loading analytics...');
    view.rerender(<EmptyState icon={null} title="No reviews yet" />);
    expect(screen.getByRole('heading', { level: 2, name: 'No reviews yet' })).toBeInTheDocument();
  });
});
