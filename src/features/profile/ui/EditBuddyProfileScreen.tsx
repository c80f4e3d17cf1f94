import { useState } from 'react';
import Box from '@mui/material/Box';
import AlternateEmailRounded from '@mui/icons-material/AlternateEmailRounded';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import CurrencyRupeeRounded from '@mui/icons-material/CurrencyRupeeRounded';
import EmailRounded from '@mui/icons-material/EmailRounded';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import SentimentSatisfiedRounded from '@mui/icons-material/SentimentSatisfiedRounded';
import StarsRounded from '@mui/icons-material/StarsRounded';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import { alpha } from '@mui/material/styles';
import { failureText } from '@/core/api/failureText';
import { useMaybeHolder } from '@/core/state/HolderScope';
import { BrandColors } from '@/core/theme/AppTheme';
import { HapticFeedback } from '@/core/utils/haptics';
import { Logger } from '@/core/utils/logger';
import { ProfileApi } from '../data/ProfileApi';
import type { ProfileModel } from '../data/ProfileModel';
import { ProfileRepository } from '../data/ProfileRepository';
import { ProfileViewModel } from '../state/ProfileViewModel';
import { EditorFrame, useCommonFields } from './editor/EditorFrame';
import {
  BioField,
  ChoiceChips,
  DatePickerField,
  FormSection,
  FormTextField,
  GenderDropdown,
  LocationBlock,
  TagChips,
  TagInputField,
} from './editor/FormParts';
import {
  BUDDY_BIO_SUGGESTIONS,
  QUICK_SPECIALTIES,
  parseHourlyRate,
  rateFieldText,
  toggled,
  trimmedOrNull,
  validateEmail,
  validateHourlyRate,
  validateName,
  withTag,
} from './editor/profileForm';
import { BUDDY_DETECTION, useLocationDetection } from './editor/useLocationDetection';
import { PremiumSnacks } from '@/shared/widgets/premiumSnackBar';
import { showSnack } from '@/shared/widgets/snack';
import { RUPEE_SIGN } from '@/core/utils/money';

export interface EditBuddyProfileScreenProps {
  /** The profile the editor starts from. */
  profile: ProfileModel;
}

/**
 * A buddy's own profile form: the member's fields without interests, plus the hourly rate and
 * the specialties. A save also reloads the profile holder in scope, so every page reading it
 * shows the new profile; it closes with true, with no result otherwise.
 */
export function EditBuddyProfileScreen({ profile }: EditBuddyProfileScreenProps) {
  const form = useCommonFields(profile);
  const inScope = useMaybeHolder(ProfileViewModel);
  const [repository] = useState(() => new ProfileRepository(new ProfileApi(new Logger('ProfileApi'))));
  const [hourlyRate, setHourlyRate] = useState(() => rateFieldText(profile.hourlyRate));
  const [specialties, setSpecialties] = useState<string[]>(() => [...(profile.specialties ?? [])]);
  const [specialtyInput, setSpecialtyInput] = useState('');
  const location = useLocationDetection(
    {
      city: profile.city ?? '',
      area: profile.area ?? '',
      state: profile.state ?? '',
      country: profile.country ?? '',
    },
    BUDDY_DETECTION,
  );

  const addSpecialty = () => {
    const next = withTag(specialties, specialtyInput);
    if (next === null) return;
    setSpecialties(next);
    setSpecialtyInput('');
  };

  const save = async () => {
    if (form.saving) return;
    const errors = {
      name: validateName(form.name),
      email: validateEmail(form.email),
      hourlyRate: validateHourlyRate(hourlyRate),
    };
    form.setErrors(errors);
    if (errors.name !== null || errors.email !== null || errors.hourlyRate !== null) return;
    void HapticFeedback.mediumImpact();
    form.setSaving(true);
    const sharing = location.useLocation;
    try {
      const copy = profile.copyWith({
        name: form.name.trim(),
        displayName: trimmedOrNull(form.displayName),
        bio: trimmedOrNull(form.bio),
        email: trimmedOrNull(form.email),
        city: sharing ? location.fields.city.trim() : null,
        area: sharing ? location.fields.area.trim() : null,
        state: sharing ? location.fields.state.trim() : null,
        country: sharing ? location.fields.country.trim() : null,
        latitude: sharing ? (location.position?.latitude ?? null) : null,
        longitude: sharing ? (location.position?.longitude ?? null) : null,
        languages: form.languages.length > 0 ? form.languages : null,
        specialties: specialties.length > 0 ? specialties : null,
        gender: form.gender,
        dob: form.dateOfBirth,
        hourlyRate: parseHourlyRate(hourlyRate),
      });
      await form.page.step(repository.updateProfileFromModel(copy));
    } catch (error) {
      showSnack(failureText(error, 'ownMessage'), PremiumSnacks.error);
      form.setSaving(false);
      return;
    }
    if (inScope) {
      try {
        await form.page.step(inScope.loadProfile({ isRefresh: true }));
      } catch {
        // The holder keeps its own failure; the save itself went through.
      }
    }
    form.navigator.pop(true);
    showSnack('Profile updated successfully! ✨', PremiumSnacks.success);
    form.setSaving(false);
  };

  return (
    <EditorFrame title="Edit Buddy Profile" saving={form.saving} onSave={() => void save()}>
      <FormSection title="Basic Information" icon={PersonRounded} color={BrandColors.primary}>
        <FormTextField
          label="Full Name"
          icon={PersonRounded}
          value={form.name}
          onChange={form.setName}
          error={form.errors.name}
        />
        <FormTextField
          label="Display Name (Optional)"
          icon={BadgeRounded}
          value={form.displayName}
          onChange={form.setDisplayName}
          hint="How others see you"
        />
        <BioField
          value={form.bio}
          onChange={form.setBio}
          hint="Tell us about your services..."
          suggestions={BUDDY_BIO_SUGGESTIONS}
          onSuggestion={form.addBioSuggestion}
        />
      </FormSection>

      <FormSection title="Pricing" icon={PaymentsRounded} color={BrandColors.success}>
        <FormTextField
          label={`Hourly Rate (${RUPEE_SIGN})`}
          icon={CurrencyRupeeRounded}
          inputMode="numeric"
          value={hourlyRate}
          onChange={setHourlyRate}
          error={form.errors.hourlyRate}
        />
      </FormSection>

      <FormSection title="Specialties" icon={StarsRounded} color={BrandColors.gold}>
        <TagInputField
          value={specialtyInput}
          onChange={setSpecialtyInput}
          onAdd={addSpecialty}
          icon={WorkspacePremiumRounded}
          hint="Add a specialty"
        />
        <TagChips
          items={specialties}
          onRemove={(s) => setSpecialties((list) => list.filter((x) => x !== s))}
          emptyText="No items added"
          color={BrandColors.gold}
          label="Specialties"
        />
        <Box sx={{ fontSize: 12, fontWeight: 700, color: alpha(BrandColors.white, 0.62) }}>Quick add:</Box>
        <ChoiceChips
          options={QUICK_SPECIALTIES}
          selected={specialties}
          onToggle={(s) => setSpecialties((list) => toggled(list, s))}
          color={BrandColors.gold}
          label="Quick add specialties"
        />
      </FormSection>

      <FormSection title="Personal Details" icon={SentimentSatisfiedRounded} color={BrandColors.pink}>
        <GenderDropdown value={form.gender} onChange={form.setGender} />
        <DatePickerField value={form.dateOfBirth} onTap={() => void form.selectDate()} />
      </FormSection>

      <FormSection title="Contact" icon={AlternateEmailRounded} color={BrandColors.cyan}>
        <FormTextField
          label="Email"
          icon={EmailRounded}
          type="email"
          inputMode="email"
          value={form.email}
          onChange={form.setEmail}
          error={form.errors.email}
        />
      </FormSection>

      <FormSection title="Location" icon={LocationOnRounded} color={BrandColors.materialOrange}>
        <LocationBlock
          line="Your location helps users find you nearby"
          useLocation={location.useLocation}
          isDetecting={location.isDetecting}
          detected={location.detected}
          fields={location.fields}
          onToggle={location.toggle}
          onDetect={() => void location.detect()}
        />
      </FormSection>

      <FormSection title="Languages" icon={TranslateRounded} color={BrandColors.violet}>
        <TagInputField
          value={form.languageInput}
          onChange={form.setLanguageInput}
          onAdd={form.addLanguage}
          icon={LanguageRounded}
          hint="Add a language"
        />
        <TagChips
          items={form.languages}
          onRemove={form.removeLanguage}
          emptyText="No items added"
          color={BrandColors.violet}
          label="Languages"
        />
      </FormSection>
    </EditorFrame>
  );
}
