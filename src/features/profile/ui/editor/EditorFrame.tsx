/*
 * Provides the shell of a profile editor and the state behind its common fields. The hook seeds
 * its state from a profile, and the sections edit that state through the setters and helpers it
 * returns. On save, the editor passes a send function to the hook's submit, which drives the
 * saving flag; the frame takes that flag to show the busy layer and to disconnect the Save button.
 * Checking the fields is the editor's part and must come before submit, which does not look at the
 * errors itself.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import { alpha } from '@mui/material/styles';
import { failureText } from '@/core/api/failureText';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { HapticFeedback } from '@/core/utils/haptics';
import { LoadingOverlay } from '@/shared/widgets/LoadingOverlay';
import { PageFrame } from '@/shared/widgets/PageHeader';
import { PremiumSnacks } from '@/shared/widgets/premiumSnackBar';
import { showSnack } from '@/shared/widgets/snack';
import { showCalendarPicker } from '@/shared/widgets/pickers';
import type { ProfileModel } from '../../data/ProfileModel';
import { bioWithSuggestion, birthDateRange, withTag } from './profileForm';

/**
 * The page of both profile editors: the close button (no result), the title, the green "Save"
 * (inert while a save runs) and the form under the busy layer while saving.
 */
export function EditorFrame({
  title,
  saving,
  onSave,
  children,
}: {
  title: string;
  /**
   * Should be the flag kept by the form hook: it controls both the overlay and whether Save has a
   * click handler.
   */
  saving: boolean;
  onSave: () => void;
  children: ReactNode;
}) {
  // Save calls onSave directly from its click handler and not through the form's submit event.
  // That event is cancelled, because a browser would otherwise reload the page when Enter in a
  // text field submits the form.
  return (
    <LoadingOverlay isLoading={saving}>
      <PageFrame
        title={title}
        back="square"
        backLabel="Close"
        backIcon={<CloseRounded />}
        background={BrandColors.pageDark}
        columnSx={{
          position: 'relative',
          backgroundImage: `radial-gradient(circle at 85% 0%, ${alpha(BrandColors.primary, 0.16)}, transparent 45%), radial-gradient(circle at 0% 100%, ${alpha(BrandColors.purple, 0.18)}, transparent 50%)`,
        }}
        headerSx={{
          gap: Space.s100,
          px: Space.s150,
          pt: 'calc(8px + env(safe-area-inset-top))',
          justifyContent: 'space-between',
        }}
        titleSx={{ textAlign: 'center', fontSize: FontSize.heading, letterSpacing: '0.2px' }}
        actions={
          <Button
            onClick={saving ? undefined : onSave}
            startIcon={<CheckRounded />}
            sx={{
              color: BrandColors.success,
              fontWeight: 800,
              textTransform: 'none',
              fontSize: FontSize.bodyLarge,
              borderRadius: '12px',
              px: Space.s150,
              bgcolor: alpha(BrandColors.success, 0.1),
              '&:hover': { bgcolor: alpha(BrandColors.success, 0.18) },
            }}
          >
            Save
          </Button>
        }
        mainProps={{ tabIndex: -1 }}
        mainSx={{ display: 'block', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <Box
          component="form"
          noValidate
          aria-label={title}
          onSubmit={(e) => e.preventDefault()}
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: Space.s200,
            px: Space.s200,
            pt: Space.s100,
            pb: 'calc(32px + env(safe-area-inset-bottom))',
          }}
        >
          {children}
        </Box>
      </PageFrame>
    </LoadingOverlay>
  );
}

/**
 * Messages by field, where null means the field has no complaint. They are set from outside
 * through setErrors, so a new check has to replace or clear the old messages itself.
 */
export interface FieldErrors {
  name: string | null;
  email: string | null;
  hourlyRate: string | null;
}

const NO_ERRORS: FieldErrors = { name: null, email: null, hourlyRate: null };

/** What both editors keep alike: the basic texts, gender, birth date, languages and the save flag. */
export function useCommonFields(profile: ProfileModel) {
  const navigator = useNavigator();
  const page = usePageLifetime();
  // The profile is read for the initial state and not again: a profile that changes while the
  // editor is open does not overwrite what the member has typed. Null texts become empty strings
  // because the inputs are controlled.
  const [name, setName] = useState(profile.name ?? '');
  const [displayName, setDisplayName] = useState(profile.displayName ?? '');
  const [bio, setBio] = useState(profile.bio ?? '');
  const [email, setEmail] = useState(profile.email ?? '');
  const [gender, setGender] = useState<string | null>(profile.gender);
  const [dateOfBirth, setDateOfBirth] = useState<Date | null>(profile.dob);
  // Copied into a new array, so the form's list is separate from the one held by the profile.
  const [languages, setLanguages] = useState<string[]>(() => [...(profile.languages ?? [])]);
  const [languageInput, setLanguageInput] = useState('');
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  const [saving, setSaving] = useState(false);

  const addBioSuggestion = (suggestion: string) => {
    // Null means the joined text would not fit; the bio then stays as it was and a notice explains
    // why. The suggestion buttons are already disabled in that case, so this is a second guard.
    const next = bioWithSuggestion(bio, suggestion);
    if (next === null) {
      showSnack('Bio is too long to add more', {
        ...PremiumSnacks.notice,
        background: BrandColors.materialOrange,
        icon: InfoOutlineRounded,
      });
      return;
    }
    setBio(next);
    void HapticFeedback.lightImpact();
  };

  const selectDate = async () => {
    // Worked out at each opening, so the allowed range follows the current day. The starting date
    // comes from a function that also accepts null, for a member without a birth date.
    const range = birthDateRange(new Date());
    const picked = await page.step(
      showCalendarPicker(navigator, {
        initial: range.initial(dateOfBirth),
        first: range.first,
        last: range.last,
        title: 'Date of Birth',
        accent: BrandColors.primary,
        withYears: true,
      }),
    );
    // Closing the picker without a choice keeps the earlier date; there is no path here that
    // clears it.
    if (picked) setDateOfBirth(picked);
  };

  const addLanguage = () => {
    // Null means the input was not accepted as a new tag. The list and the typed text are then
    // both left alone, so the member can correct the entry.
    const next = withTag(languages, languageInput);
    if (next === null) return;
    setLanguages(next);
    setLanguageInput('');
  };

  // Filters the latest list by exact text, so removals in quick succession build on each other.
  const removeLanguage = (language: string) => setLanguages((list) => list.filter((l) => l !== language));

  /**
   * Sends a checked form: a failure is shown and the form stays open; after the send (and the
   * optional reload) the page closes with true and says so.
   */
  const submit = async (send: () => Promise<unknown>, afterSave?: () => Promise<void>) => {
    void HapticFeedback.mediumImpact();
    setSaving(true);
    try {
      // The send function is called inside the try, so an error thrown before it returns a promise
      // is handled like a rejected request.
      await page.step(send());
    } catch (error) {
      showSnack(failureText(error, 'ownMessage'), PremiumSnacks.error);
      // Releases the Save button again; the field values are untouched, so the member can retry at
      // once.
      setSaving(false);
      return;
    }
    // Awaited before the page closes, so the busy layer stays up during the reload as well.
    if (afterSave) await afterSave();
    // True tells the opener that something was saved, unlike the close button, which returns no
    // result.
    navigator.pop(true);
    showSnack('Profile updated successfully! ✨', PremiumSnacks.success);
    setSaving(false);
  };

  return {
    name,
    setName,
    displayName,
    setDisplayName,
    bio,
    setBio,
    email,
    setEmail,
    gender,
    setGender,
    dateOfBirth,
    selectDate,
    languages,
    languageInput,
    setLanguageInput,
    addLanguage,
    removeLanguage,
    addBioSuggestion,
    errors,
    setErrors,
    saving,
    submit,
    page,
  };
}

/**
 * Derived from the hook, so a field added to its return value reaches the sections without a
 * second declaration.
 */
export type CommonFields = ReturnType<typeof useCommonFields>;
