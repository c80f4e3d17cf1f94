/** The longest bio the editors accept. */
export const BIO_MAX = 250;

export const GENDER_OPTIONS = ['MALE', 'FEMALE', 'OTHER', 'PREFER_NOT_TO_SAY'] as const;

export const INTEREST_OPTIONS = [
  '🎮 Gaming',
  '☕ Coffee',
  '💪 Gym',
  '📚 Reading',
  '🎵 Music',
  '🎬 Movies',
  '🍳 Cooking',
  '✈️ Travel',
  '📸 Photography',
  '🧘 Yoga',
  '🏃 Running',
  '🎨 Art',
] as const;

export const MEMBER_BIO_SUGGESTIONS = [
  '☕ Coffee lover | Always up for a good conversation',
  '🎮 Gamer | Looking for gaming buddies',
  '📚 Bookworm | Love discussing books and stories',
  '🎵 Music enthusiast | Concert buddy anyone?',
  '✈️ Travel addict | Exploring new places is my passion',
  '💪 Fitness freak | Gym partner needed',
  "🎬 Movie buff | Let's watch something together",
  '📸 Photography lover | Capturing moments',
  '🎨 Creative soul | Art & design enthusiast',
  '🏃 Runner | Morning jogs & motivation',
  '🧘 Yoga practitioner | Finding inner peace',
  '🍳 Foodie | Love trying new cuisines',
  '🎭 Drama free zone | Good vibes only',
  '🌟 Positive energy | Making everyday count',
  '🤝 People person | Love meeting new friends',
] as const;

export const BUDDY_BIO_SUGGESTIONS = [
  "🎮 Gaming expert | Let's level up together",
  '📚 Study buddy | Ace your exams with me',
  '💪 Fitness trainer | Transform your fitness journey',
  '🎵 Music teacher | Learn guitar, piano & more',
  '🗣️ Language exchange | Native speaker',
  '🎨 Art mentor | Unleash your creativity',
  '📸 Photography guide | Capture stunning shots',
  '✈️ Travel & day trips | Explore new places together',
  '🍳 Cooking partner | Master new cuisines',
  '🎬 Movie buff | Discover great films together',
  '🧘 Yoga instructor | Find your inner peace',
  '💻 Coding mentor | Build your dev skills',
  '🎭 Drama free zone | Professional & friendly',
  '🌟 Top-rated buddy | 100+ happy hangouts',
  '🤝 People person | Great listener & conversationalist',
] as const;

export const QUICK_SPECIALTIES = [
  'Gaming Buddy',
  'Study Partner',
  'Gym Partner',
  'Language Exchange',
  'Music Practice',
  'Dance Partner',
  'Coding Partner',
  'Art Buddy',
  'Photography Buddy',
  'Travel Buddy',
  'Foodie Buddy',
  'Movie Buddy',
] as const;

const SEPARATOR = ' | ';

/** "PREFER_NOT_TO_SAY" reads "Prefer Not To Say". */
export function genderLabel(value: string): string {
  return value
    .split('_')
    .map((piece) => (piece === '' ? '' : piece[0]!.toUpperCase() + piece.slice(1).toLowerCase()))
    .join(' ');
}

export function validateName(text: string): string | null {
  return text.trim() === '' ? 'Name is required' : null;
}

const EMAIL_SHAPE = /^[^@]+@[^@]+\.[^@]+/;

/** Empty is fine; otherwise the text must begin with an address shape (nothing is trimmed). */
export function validateEmail(text: string): string | null {
  if (text === '') return null;
  return EMAIL_SHAPE.test(text) ? null : 'Enter a valid email';
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** A whole number in decimal digits, optionally signed, blanks around it allowed. */
export function validateHourlyRate(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return 'Hourly rate is required';
  return WHOLE_NUMBER.test(trimmed) ? null : 'Enter a valid number';
}

/** The rate field as the saved figure; null when it does not read as a number. */
export function parseHourlyRate(text: string): number | null {
  const n = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(n) ? n : null;
}

/** The whole-number part of a stored rate, as the rate field opens with it. */
export function rateFieldText(rate: number | null): string {
  return rate === null ? '' : String(Math.trunc(rate) || 0);
}

/** Whether a suggestion chip can be tapped for this bio (judged on the untrimmed text). */
export function suggestionFits(bio: string, suggestion: string): boolean {
  return bio === '' || bio.length + SEPARATOR.length + suggestion.length <= BIO_MAX;
}

/** The bio after tapping a suggestion, or null when it would grow past the limit. */
export function bioWithSuggestion(bio: string, suggestion: string): string | null {
  const trimmed = bio.trim();
  if (trimmed === '') return suggestion;
  if (trimmed.length + SEPARATOR.length + suggestion.length > BIO_MAX) return null;
  return `${trimmed}${SEPARATOR}${suggestion}`;
}

/** A typed tag is added trimmed when it is neither empty nor already there (exact comparison). */
export function withTag(list: readonly string[], typed: string): string[] | null {
  const tag = typed.trim();
  if (tag === '' || list.includes(tag)) return null;
  return [...list, tag];
}

/** Adds the entry when missing, removes it when present. */
export function toggled(list: readonly string[], entry: string): string[] {
  return list.includes(entry) ? list.filter((x) => x !== entry) : [...list, entry];
}

/** A trimmed text, or null when it is blank (a blank field keeps the stored value). */
export function trimmedOrNull(text: string): string | null {
  const t = text.trim();
  return t === '' ? null : t;
}


const DAY_MS = 24 * 60 * 60 * 1000;

/** The range of the birth-date picker: 1 January 1900 to 13 years of 365 days ago. */
export function birthDateRange(now: Date): { first: Date; last: Date; initial: (dob: Date | null) => Date } {
  return {
    first: new Date(1900, 0, 1),
    last: new Date(now.getTime() - 13 * 365 * DAY_MS),
    initial: (dob) => dob ?? new Date(now.getTime() - 18 * 365 * DAY_MS),
  };
}
