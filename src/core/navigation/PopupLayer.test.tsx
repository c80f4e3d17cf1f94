/*
 * Opens a dialog, a question and a bottom sheet through their real openers and checks the role and
 * name that assistive technology finds on each frame.
 */
import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderWithNavigator } from '@/testing/renderWithNavigator';
import { showDialog, showModalBottomSheet } from './dialogs';

describe('pop-up frames', () => {
  it.each([
    ['a dialog', () => showDialog, undefined, 'dialog'],
    ['a question', () => showDialog, 'alertdialog' as const, 'alertdialog'],
    ['a bottom sheet', () => showModalBottomSheet, undefined, 'dialog'],
  ])('%s is named by its title and is the only dialog role', async (_, helper, role, expected) => {
    const { navigator } = renderWithNavigator(() => <div>Page</div>);
    await act(async () => {
      void helper()(navigator, () => <h2>Remove all?</h2>, { label: 'Remove all?', role });
    });
    // NavigatorView loads PopupLayer lazily, so the frame can appear after act has returned;
    // findByRole retries until it does, and the queries after it can be synchronous.
    const frame = await screen.findByRole(expected, { name: 'Remove all?' });
    expect(frame).toContainElement(screen.getByRole('heading', { name: 'Remove all?' }));
    expect(screen.getAllByRole(expected)).toHaveLength(1);
  });
});
