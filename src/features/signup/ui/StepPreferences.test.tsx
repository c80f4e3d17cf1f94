/*
 * Exercises the preferences step through its rendered page: each test taps chips and buttons or
 * edits the bio, then reads the page or the entries handed to the `onFinish` mock. Headings and
 * buttons are looked up by their visible text, so rewording a label in the component breaks these
 * tests. The bio cases fix how length is measured: in UTF-16 code units, after trimming.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderWithNavigator } from '@/testing/renderWithNavigator';
import type { SignupData } from '../data/SignupApi';
import { StepPreferences } from './StepPreferences';
import { button } from '@/testing/queries';

/**
 * The default entries hold neither languages nor a bio, which is the state that offers "Skip for
 * Now".
 */
function open(data: SignupData = { acceptedLegal: false }) {
  const onFinish = vi.fn<(entries: SignupData) => void>();
  renderWithNavigator(() => <StepPreferences data={data} onFinish={onFinish} />);
  return onFinish;
}

const bioField = () => screen.getByRole('textbox', { name: 'Short Bio' });

describe('StepPreferences', () => {
  it('switches heading, main button and skip with the language selection', () => {
    open();
    expect(screen.getByRole('heading', { name: 'Almost done! 🎉' })).toBeInTheDocument();
    expect(button('Enter Pallora')).toBeInTheDocument();
    expect(button('Skip for Now')).toBeInTheDocument();

    fireEvent.click(button('English'));
    expect(screen.getByText('1 language selected')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Almost there! ✨' })).toBeInTheDocument();
    expect(button('Update Profile')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Skip for Now' })).toBeNull();
    fireEvent.click(button('Kannada'));
    expect(screen.getByText('2 languages selected')).toBeInTheDocument();

    fireEvent.click(button('Clear'));
    // The pattern matches both "1 language selected" and "2 languages selected", so the whole
    // count line has to be gone.
    expect(screen.queryByText(/selected$/)).toBeNull();
    expect(button('Skip for Now')).toBeInTheDocument();
  });

  it('"Skip for Now" hands an empty selection and no bio, even with a typed bio', () => {
    const onFinish = open();
    // Typing alone leaves the heading as it was, because the step looks at the bio it was opened
    // with, not at the edited one.
    fireEvent.change(bioField(), { target: { value: 'Hello' } });
    expect(screen.getByRole('heading', { name: 'Almost done! 🎉' })).toBeInTheDocument();
    fireEvent.click(button('Skip for Now'));
    expect(onFinish).toHaveBeenCalledWith({ languages: [], bio: null });
  });

  it('keeps pre-filled languages in order, appends new ones, and hands the trimmed bio', () => {
    // "Konkani" has no chip in `LANGUAGES`, yet it must survive and keep its place before the
    // newly tapped language.
    const onFinish = open({ languages: ['Tamil', 'Konkani'], bio: ' Foodie ' });
    fireEvent.click(button('English'));
    fireEvent.click(button('Update Profile'));
    expect(onFinish).toHaveBeenCalledWith({ languages: ['Tamil', 'Konkani', 'English'], bio: 'Foodie' });
  });

  // The bio arrives pre-filled here, so the limit on typing does not touch it and only the check
  // at finishing decides. The emoji takes two code units: 119 + 2 = 121 is refused, while 124
  // units with four outer blanks trim to 120 and pass.
  it.each([
    ['120 code units', 'a'.repeat(120), true],
    ['121 code units in 120 characters', `${'a'.repeat(119)}😀`, false],
    ['120 units with blanks around', `  ${'a'.repeat(120)}  `, true],
  ])('a bio of %s finishes: %s', async (_case, bio, finishes) => {
    const onFinish = open({ bio });
    fireEvent.click(button('Update Profile'));
    expect(onFinish).toHaveBeenCalledTimes(finishes ? 1 : 0);
    if (!finishes)
      expect(await screen.findByRole('status')).toHaveTextContent('Bio must be 120 characters or less');
  });

  it('adds suggestions joined by " | " and disables them once none fits', () => {
    open();
    fireEvent.click(button("🎮 Gamer | Let's play together"));
    expect(bioField()).toHaveValue("🎮 Gamer | Let's play together");
    fireEvent.click(button('🍳 Foodie | Try new cuisines'));
    expect(bioField()).toHaveValue("🎮 Gamer | Let's play together | 🍳 Foodie | Try new cuisines");

    fireEvent.change(bioField(), { target: { value: '' } });
    fireEvent.click(button('☕ Coffee lover | Always up for a chat'));
    fireEvent.click(button('📚 Bookworm | Love discussing stories'));
    fireEvent.click(button('🎬 Movie buff | Cinema & film outings'));
    // Each of the three suggestions is 37 code units long, so 3 × 37 plus two joiners of 3 gives
    // 117.
    expect((bioField() as HTMLTextAreaElement).value).toHaveLength(117);
    expect(screen.getByText('117/120')).toBeInTheDocument();
    // Even the shorter of these two, at 28 units, would need 117 + 3 + 28 = 148.
    for (const label of ['🍳 Foodie | Try new cuisines', "🎮 Gamer | Let's play together"]) {
      expect(button(label)).toBeDisabled();
    }
  });
});
