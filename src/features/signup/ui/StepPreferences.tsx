/*
 * Collects the member's languages and bio as local state, seeded once from `data`, and hands them
 * over through `onFinish` when the member finishes or skips. Whether anything is answered already
 * decides the heading, the main button's text and whether skipping is offered. The bio changes by
 * typing, by its clear button or by a tapped suggestion, and its length is limited separately on
 * each path: typing is cut by visible characters, while suggestions and finishing count code
 * units. Finishing therefore still has to check the length itself.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import RocketLaunchRounded from '@mui/icons-material/RocketLaunchRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import { alpha } from '@mui/material/styles';
import { HapticFeedback } from '@/core/utils/haptics';
import { PremiumSnacks } from '@/shared/widgets/premiumSnackBar';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import type { SignupData } from '../data/SignupApi';
import {
  CARD,
  CARD_BORDER,
  COMPACT_HEIGHT,
  ERROR,
  HINT,
  PRIMARY,
  SUCCESS,
  easeOut,
  outlinedButtonSx,
  primaryButtonSx,
  riseIn,
  scaleIn,
} from './signupStyle';
import { useViewport } from './useViewport';
import { showSnack } from '@/shared/widgets/snack';

/**
 * Each string is at once the chip's label, its React key and the value handed to `onFinish`.
 * Changing a spelling means that a pre-filled language with the old spelling no longer lights up a
 * chip. The chips are drawn in this order, but chosen languages keep the order in which they were
 * tapped.
 */
export const LANGUAGES = [
  'English',
  'Hindi',
  'Kannada',
  'Tamil',
  'Telugu',
  'Marathi',
  'Gujarati',
  'Bengali',
  'Malayalam',
  'Punjabi',
  'Urdu',
  'Odia',
  'Assamese',
  'Sanskrit',
  'French',
  'Spanish',
  'German',
  'Chinese',
  'Japanese',
  'Arabic',
] as const;

export const BIO_SUGGESTIONS = [
  '☕ Coffee lover | Always up for a chat',
  "🎮 Gamer | Let's play together",
  '📚 Bookworm | Love discussing stories',
  '🎵 Music enthusiast | Concert buddy',
  '🏃 Fitness freak | Workout partner',
  '📸 Photography | Capture moments',
  '✈\uFE0F Traveler | Explore new places',
  '🎬 Movie buff | Cinema & film outings',
  '🎨 Creative soul | Art & design',
  '🍳 Foodie | Try new cuisines',
  '🌿 Nature lover | Hiking & outdoors',
  '💪 Motivated | Self-improvement',
  '🎭 Fun & friendly | Good vibes only',
  '🤝 Open-minded | Love meeting people',
  "🌟 Positive energy | Let's hang out!",
] as const;

/** Bio lengths are counted in UTF-16 code units, as the server counts them. */
export const BIO_MAX = 120;
/**
 * Its three code units are part of the sum in both `suggestionFits` and `add`; the two have to
 * stay in step.
 */
const JOINER = ' | ';

/** The count line of the chosen languages: "1 language selected", "3 languages selected". */
export function languagesSelectedText(count: number): string {
  return `${count} language${count === 1 ? '' : 's'} selected`;
}

/** Whether a suggestion still fits after the bio as typed (blanks at its end included). */
export function suggestionFits(bio: string, suggestion: string): boolean {
  // An empty bio needs no joiner, and each listed suggestion is far shorter than the limit by
  // itself. Otherwise a 37-unit suggestion fits after 80 units (80 + 3 + 37 = 120) but not after
  // 81.
  return bio === '' || bio.length + JOINER.length + suggestion.length <= BIO_MAX;
}

/**
 * Built once for the module and reused on each keystroke. It is null where the WebView or browser
 * has no `Intl.Segmenter`, and `limitCharacters` then counts code units instead.
 */
const segmenter =
  typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/** Cuts a typed text to at most `max` user-perceived characters. */
function limitCharacters(text: string, max: number): string {
  // The result may be longer than `max` in code units when a segmenter exists, since one visible
  // character can take several. That is why `finish` measures the bio again.
  if (!segmenter) return text.length > max ? text.slice(0, max) : text;
  let count = 0;
  let end = 0;
  for (const { segment } of segmenter.segment(text)) {
    // The test comes before the count is raised, so a text of exactly `max` characters leaves the
    // loop and is returned whole. With `max` 120, 119 letters, an emoji and one more letter are
    // cut at `end` = 121, which keeps the emoji in one piece.
    if (count === max) return text.slice(0, end);
    count++;
    end += segment.length;
  }
  return text;
}

/**
 * Holds no state of its own: it reads the parent's bio, works out the joined text and passes the
 * whole new bio back through `onAdded`.
 */
function BioSuggestions({
  bio,
  onAdded,
  isCompact,
}: {
  bio: string;
  onAdded: (text: string) => void;
  isCompact: boolean;
}) {
  const add = (suggestion: string) => {
    // Outer blanks are dropped before joining, so "Hello " does not leave a double space before
    // the bar. A bio of blanks alone is replaced by the suggestion.
    const current = bio.trim();
    let next: string;
    if (current === '') {
      next = suggestion;
    } else if (current.length + JOINER.length + suggestion.length > BIO_MAX) {
      showSnack('Bio is too long to add more', {
        ...PremiumSnacks.notice,
        background: BrandColors.orange,
        icon: InfoOutlineRounded,
      });
      return;
    } else {
      // The gamer suggestion (30 units) followed by the foodie one (28) gives 30 + 3 + 28 = 61.
      next = `${current}${JOINER}${suggestion}`;
    }
    // The parent passes `setBio` directly, so this text skips `limitCharacters`; the length check
    // above is what bounds it.
    onAdded(next);
    void HapticFeedback.lightImpact();
  };
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s075, mb: Space.s125 }}>
        <LightbulbOutlined sx={{ fontSize: FontSize.lead, color: HINT }} />
        <Typography sx={{ fontSize: FontSize.caption, color: HINT }}>Quick add suggestions (tap to add)</Typography>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: Space.s075 }}>
        {BIO_SUGGESTIONS.map((suggestion) => {
          // Measured on the untrimmed bio, which is never shorter than the trimmed one `add` works
          // with. Trailing blanks can thus disable a button slightly early, but an enabled one
          // also passes the check in `add`.
          const enabled = suggestionFits(bio, suggestion);
          return (
            <ButtonBase
              key={suggestion}
              disabled={!enabled}
              onClick={() => add(suggestion)}
              sx={{
                px: Space.s125,
                py: isCompact ? 0.5 : 0.75,
                borderRadius: '999px',
                fontSize: isCompact ? 11.5 : 12.5,
                fontFamily: 'inherit',
                color: enabled ? BrandColors.primaryPale : alpha(BrandColors.white, 0.3),
                bgcolor: enabled ? alpha(BrandColors.primary, 0.12) : alpha(BrandColors.white, 0.04),
                border: `1px solid ${enabled ? alpha(BrandColors.primary, 0.35) : alpha(BrandColors.white, 0.08)}`,
              }}
            >
              {suggestion}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Rendered as an `h3`, below the step's own `h2`, which keeps the heading levels in order for
 * screen readers.
 */
function SectionTitle({ title, hint, compact }: { title: string; hint: string; compact: boolean }) {
  return (
    <Box sx={{ mb: Space.s125 }}>
      <Typography component="h3" sx={{ fontSize: compact ? 15 : 16.5, fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: FontSize.caption, color: HINT, mt: Space.s025 }}>{hint}</Typography>
    </Box>
  );
}

/**
 * The last sign-up step: the languages the member speaks and a short optional bio. Its main
 * button hands both to `onFinish`, which submits the sign-up; the step stays while that runs.
 */
export function StepPreferences({
  onFinish,
  data,
}: {
  /**
   * Receives only `languages` and `bio`, not the other fields of `data`.
   */
  onFinish: (entries: SignupData) => void;
  data: SignupData;
}) {
  const { height } = useViewport();
  // A height of 699 is compact, 700 is not. `useViewport` reports the full height while the
  // keyboard is open, so focusing the bio does not switch the layout.
  const compact = height < COMPACT_HEIGHT;
  // Runs on the first render only; a later change of `data` does not overwrite what the member has
  // typed. Null and undefined become an empty text and other types are converted, so 42 becomes
  // "42". The text is not shortened here, so a long stored bio shows in full, with its counter in
  // the error colour.
  const [bio, setBio] = useState(() =>
    data.bio === undefined || data.bio === null
      ? ''
      : typeof data.bio === 'string'
        ? data.bio
        : String(data.bio),
  );
  // Anything but an array gives an empty list, and entries that are not strings are dropped:
  // ['Tamil', 5] becomes ['Tamil']. Languages without a chip are kept, so finishing does not lose
  // them.
  const [languages, setLanguages] = useState<string[]>(() =>
    Array.isArray(data.languages) ? data.languages.filter((l): l is string => typeof l === 'string') : [],
  );
  // Looks at the bio the step was opened with, not at the edited state. Typing or clearing the bio
  // therefore never switches the heading or the buttons.
  const hadBio = data.bio !== undefined && data.bio !== null;
  // The language half follows the live selection: the first tapped chip turns this true, and
  // removing the last one turns it false again unless a bio was pre-filled.
  const answered = hadBio || languages.length > 0;

  const toggleLanguage = (language: string) => {
    void HapticFeedback.selectionClick();
    // The updater form works on the latest list, so quick taps in a row all count. Each branch
    // builds a new array, which React needs to notice the change. From ['Tamil'], tapping English
    // gives ['Tamil', 'English']; tapping Tamil then leaves ['English'].
    setLanguages((list) =>
      list.includes(language) ? list.filter((l) => l !== language) : [...list, language],
    );
  };

  const blur = () => {
    // The active element can be null or something other than an HTML element, hence the type check
    // before `blur`.
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  // Shared by the main button and the Enter key, so both go through the same length check.
  const finish = () => {
    const trimmed = bio.trim();
    // Only the trimmed text counts, because that is what gets handed over. The counter below the
    // field shows the untrimmed length, so it can read 124/120 for a bio that still passes.
    if (trimmed.length > BIO_MAX) {
      void HapticFeedback.heavyImpact();
      showSnack('Bio must be 120 characters or less', { regular: true });
      return;
    }
    void HapticFeedback.mediumImpact();
    // Takes the focus off the field before handing over, so the on-screen keyboard does not stay
    // open while the sign-up is submitted.
    blur();
    // The receiver gets a copy of the list, so changing it cannot alter this component's state. A
    // bio of nothing but blanks is handed over as null.
    onFinish({ languages: [...languages], bio: trimmed === '' ? null : trimmed });
  };

  const skip = () => {
    void HapticFeedback.lightImpact();
    // Fixed values rather than the state, so a bio typed before skipping is dropped.
    onFinish({ languages: [], bio: null });
  };

  return (
    <Box
      onPointerDown={(e) => {
        const target = e.target as HTMLElement;
        // A press anywhere outside a text field closes the keyboard. `closest` looks up from the
        // pressed element, so presses on the field itself keep the focus.
        if (!target.closest('input, textarea')) blur();
      }}
      sx={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'none',
        animation: `${riseIn[0]} 600ms ${easeOut} both`,
      }}
    >
      <Box
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          px: Space.s300,
          pt: Space.s100,
          pb: 'calc(24px + env(safe-area-inset-bottom))',
        }}
      >
        <Typography
          component="h2"
          sx={{ fontSize: compact ? 22 : 26, fontWeight: 800, letterSpacing: '-0.3px' }}
        >
          {answered ? 'Almost there! ✨' : 'Almost done! 🎉'}
        </Typography>
        <Typography sx={{ color: HINT, fontSize: compact ? 13.5 : 14.5, mt: Space.s050 }}>
          {answered ? 'Update your preferences' : 'Help others know you better'}
        </Typography>

        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: Space.s100,
            mt: compact ? 1.5 : 2,
            px: Space.s175,
            py: Space.s100,
            borderRadius: '14px',
            bgcolor: alpha(BrandColors.success, 0.08),
            border: `1px solid ${alpha(BrandColors.success, 0.3)}`,
          }}
        >
          <TaskAltRounded sx={{ fontSize: FontSize.subtitle, color: SUCCESS }} />
          <Typography sx={{ fontSize: FontSize.small, fontWeight: 600, color: SUCCESS }}>
            Final step - almost ready!
          </Typography>
        </Box>

        <Box sx={{ mt: compact ? 2 : 3 }}>
          <SectionTitle title="Languages you speak" hint="Select all that apply" compact={compact} />
          <Box
            sx={{
              maxHeight: compact ? 132 : 176,
              overflowY: 'auto',
              p: Space.s125,
              borderRadius: '16px',
              bgcolor: CARD,
              border: `1px solid ${CARD_BORDER}`,
              display: 'flex',
              flexWrap: 'wrap',
              gap: Space.s100,
            }}
          >
            {LANGUAGES.map((language) => {
              // An exact string comparison: a pre-filled "tamil" is counted in the selection but
              // lights up no chip.
              const selected = languages.includes(language);
              return (
                <Chip
                  key={language}
                  label={language}
                  clickable
                  aria-pressed={selected}
                  onClick={() => toggleLanguage(language)}
                  size={compact ? 'small' : 'medium'}
                  sx={{
                    fontWeight: 600,
                    color: selected ? BrandColors.ink : BrandColors.white,
                    bgcolor: selected ? PRIMARY : 'transparent',
                    border: `1px solid ${selected ? PRIMARY : alpha(BrandColors.white, 0.18)}`,
                    '&:hover': { bgcolor: selected ? PRIMARY : alpha(BrandColors.white, 0.06) },
                    '&.MuiChip-clickable:hover': {
                      bgcolor: selected ? PRIMARY : alpha(BrandColors.white, 0.06),
                    },
                  }}
                />
              );
            })}
          </Box>
          {languages.length > 0 && (
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: Space.s100,
                mt: Space.s125,
                pl: Space.s150,
                pr: Space.s050,
                py: Space.s025,
                borderRadius: '12px',
                bgcolor: alpha(BrandColors.primary, 0.08),
                border: `1px solid ${alpha(BrandColors.primary, 0.25)}`,
              }}
            >
              <CheckCircleRounded sx={{ fontSize: FontSize.subtitle, color: PRIMARY }} />
              <Typography sx={{ flex: 1, fontSize: FontSize.small, fontWeight: 600 }}>
                {languagesSelectedText(languages.length)}
              </Typography>
              <Button
                size="small"
                onClick={() => {
                  void HapticFeedback.selectionClick();
                  // Empties the entire list, including languages that have no chip and so cannot
                  // be removed by tapping.
                  setLanguages([]);
                }}
                sx={{ color: ERROR, fontWeight: 700, textTransform: 'none', minWidth: 0 }}
              >
                Clear
              </Button>
            </Box>
          )}
        </Box>

        <Box sx={{ mt: compact ? 2 : 3 }}>
          <SectionTitle title="Short Bio (Optional)" hint="Share a bit about yourself" compact={compact} />
          <TextField
            fullWidth
            multiline
            maxRows={4}
            aria-label="Short Bio"
            placeholder="E.g., I love hiking, photography, and meeting new people..."
            value={bio}
            onChange={(e) => setBio(limitCharacters(e.target.value, BIO_MAX))}
            onKeyDown={(e) => {
              // Enter finishes the step although the field is multiline; Shift+Enter adds a line
              // break. Without `preventDefault`, Enter would also insert a break into the bio.
              if (e.key === 'Enter' && !e.shiftKey) {
                e.preventDefault();
                finish();
              }
            }}
            slotProps={{
              htmlInput: { enterKeyHint: 'done', 'aria-label': 'Short Bio' },
              input: {
                endAdornment:
                  bio !== '' ? (
                    <IconButton
                      aria-label="Clear bio"
                      size="small"
                      onClick={() => setBio('')}
                      sx={{ color: HINT }}
                    >
                      <CloseRounded fontSize="small" />
                    </IconButton>
                  ) : undefined,
              },
            }}
            sx={{
              '& .MuiFilledInput-root': { borderRadius: '14px', p: '2px 6px 2px 0', alignItems: 'center' },
            }}
          />
          <Typography
            sx={{
              textAlign: 'right',
              fontSize: FontSize.caption,
              mt: Space.s050,
              mb: Space.s150,
              color: bio.length > BIO_MAX ? ERROR : HINT,
              fontVariantNumeric: 'tabular-nums',
            }}
          >
            {bio.length}/{BIO_MAX}
          </Typography>
          <BioSuggestions bio={bio} onAdded={setBio} isCompact={compact} />
        </Box>

        <Box sx={{ flex: 1, minHeight: compact ? 16 : 24 }} />

        <Box sx={{ display: 'flex', flexDirection: 'column', gap: Space.s125 }}>
          <ButtonBase
            onClick={finish}
            sx={{ ...primaryButtonSx(true, compact), animation: `${scaleIn[0]} 600ms ${easeOut} both` }}
          >
            {answered ? <SaveRounded fontSize="small" /> : <RocketLaunchRounded fontSize="small" />}
            {answered ? 'Update Profile' : 'Enter Pallora'}
          </ButtonBase>
          {!hadBio && languages.length === 0 && (
            <ButtonBase onClick={skip} sx={outlinedButtonSx(compact)}>
              Skip for Now
            </ButtonBase>
          )}
        </Box>
      </Box>
    </Box>
  );
}
