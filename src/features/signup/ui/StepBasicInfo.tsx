/*
 * Renders the first sign-up step and decides when its answers are good enough to move on. The
 * shared data only seeds local state at mount; from then on the fields change that state, validity
 * is worked out from it at each render, and submit passes the cleaned answers up. The layout
 * follows the viewport: with the keyboard open on a tall screen the Continue button becomes a
 * floating one, and each change of the keyboard replays the entrance animation.
 */
import { useEffect, useRef, useState, type ComponentType, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Fab from '@mui/material/Fab';
import InputAdornment from '@mui/material/InputAdornment';
import Link from '@mui/material/Link';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import WcRounded from '@mui/icons-material/WcRounded';
import { alpha } from '@mui/material/styles';
import { format } from 'date-fns';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { toLocalIsoString } from '@/core/utils/dates';
import { parseIsoDate } from '@/core/utils/valueReaders';
import { HapticFeedback } from '@/core/utils/haptics';
import { screen } from '@/core/navigation/screenRegistry';
import { ProfileImagePicker } from '@/shared/widgets/ProfileImagePicker';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import type { SignupData } from '../data/SignupApi';
import { showDateOfBirthPicker } from './DateOfBirthDialog';
import {
  COMPACT_HEIGHT,
  ERROR,
  HINT,
  PRIMARY,
  RED_ACCENT,
  easeOut,
  primaryButtonSx,
  riseIn,
  scaleIn,
} from './signupStyle';
import { useViewport } from './useViewport';
import { jsonText } from '@/core/utils/json';
import { showSnack } from '@/shared/widgets/snack';

const TermsConditionsScreen = screen('TermsConditionsScreen');
const PrivacyPolicyScreen = screen('PrivacyPolicyScreen');

/**
 * The value is what is stored and handed over; the label is only shown.
 */
export const GENDERS = [
  { label: 'Male', value: 'MALE' },
  { label: 'Female', value: 'FEMALE' },
  { label: 'Other', value: 'OTHER' },
  { label: 'Prefer not to say', value: 'PREFER_NOT_TO_SAY' },
] as const;

const DAY_MS = 24 * 60 * 60 * 1000;
/** The picker opens this many days back when no date is set (21 years of 365 days). */
const DEFAULT_AGE_DAYS = 7665;
/** The latest date offered: 18 years of 365 days back. Leap days are not counted. */
const LATEST_AGE_DAYS = 6570;
const EMAIL_PATTERN = /^[^@]+@[^@]+\.[^@]+/;

/** Whole years between a birth date and today on the local calendar: 18 or more is an adult. */
export function isAdult(dob: Date, today: Date = new Date()): boolean {
  // Born 22 December 2008, seen on 21 December 2026: the years differ by 18, the month is equal
  // and 21 is less than 22, so the age drops to 17 and the answer is false. One day later nothing
  // is taken off and it is true.
  let age = today.getFullYear() - dob.getFullYear();
  if (
    today.getMonth() < dob.getMonth() ||
    (today.getMonth() === dob.getMonth() && today.getDate() < dob.getDate())
  ) {
    age--;
  }
  return age >= 18;
}

/**
 * The answers that validity depends on; gender is handed over too but not checked. The e-mail is
 * the raw text as typed, because the check treats '' and blanks differently.
 */
export interface BasicInfoAnswers {
  avatarUrl: string | null;
  name: string;
  email: string;
  dob: Date | null;
  acceptedLegal: boolean;
}

/** The e-mail may be left empty; when typed, its trimmed text must look like an address. */
export function isBasicInfoValid(a: BasicInfoAnswers, today: Date = new Date()): boolean {
  // An e-mail of '' passes, but '  ' does not: it is not empty, and its trimmed text fails the
  // pattern. The null check on dob has to stand before isAdult, which reads the date.
  return (
    (a.avatarUrl ?? '').trim() !== '' &&
    a.name.trim() !== '' &&
    a.dob !== null &&
    isAdult(a.dob, today) &&
    (a.email === '' || EMAIL_PATTERN.test(a.email.trim())) &&
    a.acceptedLegal
  );
}

function dobOf(value: unknown): Date | null {
  // A Date is taken as it is; anything else that is not a string, such as a number or undefined,
  // means no date.
  if (typeof value !== 'string') return value instanceof Date ? value : null;
  // A text that is not a date is treated as no date rather than stopping the page.
  return parseIsoDate(value) ?? null;
}

const fieldSx = {
  '& .MuiFilledInput-root': { borderRadius: '14px' },
  '& .MuiInputAdornment-root svg': { color: HINT },
  '& .MuiFormHelperText-root': { color: HINT, mx: '4px' },
} as const;

/**
 * The first sign-up step: photo, name, optional e-mail, gender, date of birth (adults only) and
 * consent to the terms and the privacy policy. Reads its start values from the shared data and
 * hands its six answers to `onNext`; it never writes into the shared data itself.
 */
export function StepBasicInfo({ onNext, data }: { onNext: (entries: SignupData) => void; data: SignupData }) {
  const navigator = useNavigator();
  const page = usePageLifetime();
  const { height, keyboardVisible } = useViewport();
  // Fixed at mount, so the headings and button texts do not switch between the new and the edit
  // wording while the name is typed. Only null and undefined count as no name; an empty string
  // counts as one.
  const [hadName] = useState(() => data.name !== undefined && data.name !== null);
  const [name, setName] = useState(() => (jsonText(data.name) ?? ''));
  const [email, setEmail] = useState(() => (jsonText(data.email) ?? ''));
  // With no stored gender the first choice is preset, so a member who leaves the field alone hands
  // over 'MALE'. A stored value that gives no text becomes ''.
  const [gender, setGender] = useState<string>(() =>
    data.gender !== undefined && data.gender !== null ? (jsonText(data.gender) ?? '') : 'MALE',
  );
  const [dob, setDob] = useState<Date | null>(() => dobOf(data.dob));
  // Stays null when there is no photo; a stored text is trimmed. Validity treats null and blank
  // the same.
  const [avatarUrl, setAvatarUrl] = useState<string | null>(() =>
    data.avatarUrl !== undefined && data.avatarUrl !== null ? (jsonText(data.avatarUrl) ?? '').trim() : null,
  );
  // Only a real true ticks the box; a missing value or a text such as 'true' leaves it open, so
  // consent has to be given on the page.
  const [acceptedLegal, setAcceptedLegal] = useState(() => data.acceptedLegal === true);
  // Counts the keyboard changes since mount and drives the replay of the animations.
  const [replay, setReplay] = useState(0);
  const nameRef = useRef<HTMLInputElement | null>(null);
  const emailRef = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    if (hadName) return;
    // Puts the cursor into the name field 300 ms after mount, only for a member without a name.
    // What page.timeout returns serves as the effect's cleanup.
    return page.timeout(() => nameRef.current?.focus(), 300);
  }, [hadName, page]);

  // The lower part is arranged anew when the keyboard opens or closes.
  const firstKeyboard = useRef(true);
  // Effects also run after the first render, when nothing has changed yet. That run only clears
  // the flag, so replay stays 0 and the opening animation plays in full.
  useEffect(() => {
    if (firstKeyboard.current) {
      firstKeyboard.current = false;
      return;
    }
    setReplay((n) => n + 1);
  }, [keyboardVisible]);

  const answers = { avatarUrl, name, email, dob, acceptedLegal };
  // Worked out anew at each render from the current state, so the button is enabled or disabled
  // with every keystroke.
  const valid = isBasicInfoValid(answers);
  const tall = height >= COMPACT_HEIGHT;
  // Exactly one Continue button is rendered: floating when this is true, otherwise the one below
  // the consent box. The floating one suppresses mouse-down, so pressing it does not take the
  // focus from the field and close the keyboard under the finger; submit removes the focus itself.
  const floating = keyboardVisible && tall;
  const hasPhoto = (avatarUrl ?? '').trim() !== '';

  // Takes the focus from whatever has it, which closes an on-screen keyboard. The type check is
  // needed because activeElement can be null or an element without the HTMLElement type.
  const blur = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  const submit = () => {
    // Checks the rules itself instead of relying on the button being disabled, so no caller can
    // hand over unfinished answers.
    if (!isBasicInfoValid(answers)) {
      void HapticFeedback.heavyImpact();
      if (dob !== null && !isAdult(dob)) {
        showSnack('You must be at least 18 years old to use Pallora.', { regular: true });
      }
      return;
    }
    blur();
    void HapticFeedback.lightImpact();
    const trimmedEmail = email.trim();
    onNext({
      avatarUrl,
      name: name.trim(),
      email: trimmedEmail === '' ? null : trimmedEmail,
      gender,
      dob: toLocalIsoString(dob!),
      acceptedLegal,
    });
  };

  // Opens the date picker from a tap or a key on the date field and stores the result. The focus
  // is dropped first, so that the keyboard is not left open behind the dialog.
  const selectDate = async () => {
    blur();
    void HapticFeedback.selectionClick();
    // Read once, so that the start date and the latest date are counted from the same moment.
    const now = Date.now();
    // The latest date lies a few days inside the age limit. On 21 December 2026, 6570 days back is
    // 25 December 2008, because four leap days fall in between; someone born then is still 17.
    // Such a date can be picked, and isBasicInfoValid then keeps Continue disabled.
    const picked = await page.step(
      showDateOfBirthPicker(navigator, {
        initialDate: dob ?? new Date(now - DEFAULT_AGE_DAYS * DAY_MS),
        firstDate: new Date(1950, 0, 1),
        lastDate: new Date(now - LATEST_AGE_DAYS * DAY_MS),
      }),
    );
    // Closing the picker without a date leaves the earlier one in place.
    if (picked) setDob(picked);
  };

  // The parameter hides the outer page, which is the lifetime helper; in here it means the screen
  // to open.
  const openPage = (page: ComponentType) => {
    void navigator.open(page);
  };

  // A stored gender outside the list is shown as an empty choice, since the select has no item for
  // it. The state keeps the stored text, and submit hands that on unless the member picks another.
  const knownGender = GENDERS.some((g) => g.value === gender);
  // Alternates between 0 and 1 to choose one of two keyframes. CSS restarts an animation only when
  // its name changes, so using the same one twice would not replay it.
  const phase = replay % 2;
  // A replay starts 250 ms into the 500 ms animation, so only its second half is seen; the first
  // showing plays from the beginning.
  const replayDelay = replay > 0 ? '-250ms' : '0ms';

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
        animation: `${riseIn[phase]} 500ms ${easeOut} ${replayDelay} both`,
      }}
    >
      <Box sx={{ px: Space.s300, pt: Space.s100 }}>
        <Typography
          component="h2"
          sx={{ fontSize: tall ? 26 : 22, fontWeight: 800, letterSpacing: '-0.3px' }}
        >
          {hadName ? 'Edit your info' : "Let's get started"}
        </Typography>
        <Typography sx={{ color: HINT, fontSize: FontSize.body, mt: Space.s050 }}>
          {hadName ? 'Update your personal information' : 'Tell us a bit about yourself'}
        </Typography>
      </Box>

      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', px: Space.s300, pt: Space.s250 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mb: Space.s300 }}>
          <ProfileImagePicker
            imageUrl={avatarUrl}
            size={104}
            showEditIcon
            onImageUploaded={(url) => {
              const trimmed = url.trim();
              // A blank address counts as no photo, so the form becomes invalid again instead of
              // keeping an empty image.
              setAvatarUrl(trimmed === '' ? null : trimmed);
            }}
          />
          <Typography sx={{ mt: Space.s125, fontSize: FontSize.caption, fontWeight: 600, color: hasPhoto ? HINT : RED_ACCENT }}>
            Profile photo is required
          </Typography>
        </Box>

        <Box sx={{ display: 'flex', flexDirection: 'column', gap: Space.s225 }}>
          <TextField
            label="Full Name"
            placeholder="Enter your full name"
            value={name}
            onChange={(e) => setName(e.target.value)}
            inputRef={nameRef}
            autoComplete="name"
            sx={fieldSx}
            slotProps={{
              htmlInput: { autoCapitalize: 'words', enterKeyHint: 'next' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <PersonOutlineRounded />
                  </InputAdornment>
                ),
              },
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                e.preventDefault();
                // Enter in the name field moves on to the e-mail and does not submit.
                emailRef.current?.focus();
              }
            }}
          />
          <TextField
            label="Email (Optional)"
            placeholder="you@example.com"
            helperText="Used for recovery & notifications"
            type="email"
            value={email}
            onChange={(e) => setEmail(e.target.value)}
            inputRef={emailRef}
            autoComplete="email"
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                e.preventDefault();
                // Enter in the last typed field finishes the step when all else is filled in.
                // Otherwise nothing happens, and the focus stays where it is.
                if (valid) submit();
              }
            }}
            sx={fieldSx}
            slotProps={{
              htmlInput: { inputMode: 'email', enterKeyHint: 'done' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <EmailOutlined />
                  </InputAdornment>
                ),
              },
            }}
          />
          <TextField
            select
            label="Gender"
            value={knownGender ? gender : ''}
            onChange={(e) => {
              void HapticFeedback.selectionClick();
              setGender(e.target.value);
            }}
            sx={fieldSx}
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <WcRounded />
                  </InputAdornment>
                ),
              },
            }}
          >
            {GENDERS.map((g) => (
              <MenuItem key={g.value} value={g.value}>
                {g.label}
              </MenuItem>
            ))}
          </TextField>
          {/* One control: the read-only field itself opens the picker, by a tap anywhere on it or by
              Enter or Space. */}
          <TextField
            label="Date of Birth"
            placeholder="Select your date of birth"
            helperText="You must be 18+"
            value={dob ? format(dob, 'd/M/yyyy') : ''}
            fullWidth
            onClick={() => void selectDate()}
            sx={{
              ...fieldSx,
              cursor: 'pointer',
              '& .MuiInputBase-root, & input': { cursor: 'pointer' },
            }}
            slotProps={{
              inputLabel: { shrink: true },
              htmlInput: {
                readOnly: true,
                'aria-haspopup': 'dialog',
                // Sits on the input itself, while taps are caught by the surrounding field. A
                // read-only text input does nothing on Enter or Space by itself, so without this
                // the picker could not be opened by keyboard.
                onKeyDown: (e: KeyboardEvent<HTMLInputElement>) => {
                  if (e.key === 'Enter' || e.key === ' ') {
                    // Stops the browser's own response to the key, such as Space scrolling the
                    // form, before the dialog opens.
                    e.preventDefault();
                    void selectDate();
                  }
                },
              },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <CalendarMonthRounded />
                  </InputAdornment>
                ),
              },
            }}
          />
          {!keyboardVisible && tall && <Box sx={{ height: 12 }} />}
        </Box>
      </Box>

      <Box sx={{ px: Space.s300, pt: Space.s150, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'flex-start',
            gap: Space.s100,
            p: Space.s125,
            borderRadius: '14px',
            border: `1.5px solid ${acceptedLegal ? PRIMARY : alpha(BrandColors.white, 0.12)}`,
            bgcolor: acceptedLegal ? alpha(BrandColors.primary, 0.07) : alpha(BrandColors.white, 0.03),
            transition: 'all 200ms ease-out',
          }}
        >
          <Checkbox
            size="small"
            checked={acceptedLegal}
            onChange={(e) => setAcceptedLegal(e.target.checked)}
            slotProps={{ input: { 'aria-label': 'I agree to the Terms & Conditions and Privacy Policy' } }}
            sx={{ p: Space.s050, color: alpha(BrandColors.white, 0.5), '&.Mui-checked': { color: PRIMARY } }}
          />
          <Box sx={{ pt: Space.s025 }}>
            <Typography sx={{ fontSize: FontSize.small, lineHeight: 1.5, color: alpha(BrandColors.white, 0.85) }}>
              I agree to the{' '}
              <Link
                component="button"
                type="button"
                onClick={() => openPage(TermsConditionsScreen)}
                sx={{ color: PRIMARY, fontWeight: 700, verticalAlign: 'baseline', fontSize: 'inherit' }}
              >
                Terms &amp; Conditions
              </Link>{' '}
              and{' '}
              <Link
                component="button"
                type="button"
                onClick={() => openPage(PrivacyPolicyScreen)}
                sx={{ color: PRIMARY, fontWeight: 700, verticalAlign: 'baseline', fontSize: 'inherit' }}
              >
                Privacy Policy
              </Link>
            </Typography>
            {!acceptedLegal && (
              <Typography sx={{ fontSize: FontSize.caption, color: ERROR, mt: Space.s025, fontWeight: 600 }}>
                Required to continue
              </Typography>
            )}
          </Box>
        </Box>
        {!floating && (
          <Box sx={{ mt: Space.s175, animation: `${scaleIn[phase]} 500ms ${easeOut} ${replayDelay} both` }}>
            <ButtonBase disabled={!valid} onClick={submit} sx={primaryButtonSx(valid, !tall)}>
              {hadName ? 'Update & Continue' : 'Continue'}
            </ButtonBase>
          </Box>
        )}
      </Box>
      {floating && (
        <Fab
          aria-label={hadName ? 'Update & Continue' : 'Continue'}
          disabled={!valid}
          onMouseDown={(e) => e.preventDefault()}
          onClick={submit}
          sx={{
            position: 'absolute',
            right: 20,
            bottom: 20,
            bgcolor: PRIMARY,
            color: BrandColors.ink,
            animation: `${scaleIn[phase]} 500ms ${easeOut} ${replayDelay} both`,
            '&:hover': { bgcolor: PRIMARY },
            // It floats over the form: solid when disabled too, so no field shows through it.
            '&.Mui-disabled': { bgcolor: BrandColors.slate, color: alpha(BrandColors.white, 0.38) },
          }}
        >
          <ArrowForwardRounded />
        </Fab>
      )}
    </Box>
  );
}
