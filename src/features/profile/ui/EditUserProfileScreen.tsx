import { useState } from 'react';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import EmailRounded from '@mui/icons-material/EmailRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import AlternateEmailRounded from '@mui/icons-material/AlternateEmailRounded';
import SentimentSatisfiedRounded from '@mui/icons-material/SentimentSatisfiedRounded';
import { failureText } from '@/core/api/failureText';
import { BrandColors } from '@/core/theme/AppTheme';
import { HapticFeedback } from '@/core/utils/haptics';
import { Logger } from '@/core/utils/logger';
import { ProfileApi } from '../data/ProfileApi';
import type { ProfileModel } from '../data/ProfileModel';
import { ProfileRepository } from '../data/ProfileRepository';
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
  INTEREST_OPTIONS,
  MEMBER_BIO_SUGGESTIONS,
  toggled,
  trimmedOrNull,
  validateEmail,
  validateName,
} from './editor/profileForm';
import {
  MEMBER_DETECTION,
  useLocationDetection,
} from './editor/useLocationDetection';
import { PremiumSnacks } from '@/shared/widgets/premiumSnackBar';
import { showSnack } from '@/shared/widgets/snack';

export interface EditUserProfileScreenProps {
  profile: ProfileModel;
}

/**
 * A member's own profile form. Nothing is saved before "Save" (a detected place is sent at
 * once, though); a blank field or an empty list keeps what is stored. Closes with true after a
 * save, with no result otherwise.
 */
export function EditUserProfileScreen({ profile }: EditUserProfileScreenProps) {
  const form = useCommonFields(profile);
  const [repository] = useState(() => new ProfileRepository(new ProfileApi(new Logger('ProfileApi'))));
  const [interests, setInterests] = useState<string[]>(() => [...(profile.interests ?? [])]);
  const location = useLocationDetection(
    {
      city: profile.city ?? '',
      area: profile.area ?? '',
      state: profile.state ?? '',
      country: profile.country ?? '',
    },
    MEMBER_DETECTION,
  );

  const save = async () => {
    if (form.saving) return;
    const errors = { name: validateName(form.name), email: validateEmail(form.email), hourlyRate: null };
    form.setErrors(errors);
    if (errors.name !== null || errors.email !== null) return;
    void HapticFeedback.mediumImpact();
    form.setSaving(true);
    const sharing = location.useLocation;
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
      interests: interests.length > 0 ? interests : null,
      gender: form.gender,
      dob: form.dateOfBirth,
    });
    try {
      await form.page.step(repository.updateProfileFromModel(copy));
    } catch (error) {
      showSnack(failureText(error, 'ownMessage'), PremiumSnacks.error);
      form.setSaving(false);
      return;
    }
    form.navigator.pop(true);
    showSnack('Profile updated successfully! ✨', PremiumSnacks.success);
    form.setSaving(false);
  };

  return (
    <EditorFrame title="Edit Profile" saving={form.saving} onSave={() => void save()}>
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
          hint="Tell us about yourself..."
          suggestions={MEMBER_BIO_SUGGESTIONS}
          onSuggestion={form.addBioSuggestion}
        />
      </FormSection>

      <FormSection title="Personal Details" icon={SentimentSatisfiedRounded} color={BrandColors.pink}>
        <GenderDropdown value={form.gender} onChange={form.setGender} />
        <DatePickerField value={form.dateOfBirth} onTap={() => void form.selectDate()} />
      </FormSection>

      <FormSection title="Contact" icon={AlternateEmailRounded} color={BrandColors.success}>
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
          line="Your location helps find buddies near you"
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
          emptyText="No languages added"
          color={BrandColors.violet}
          label="Languages"
        />
      </FormSection>

      <FormSection title="Interests" icon={FavoriteRounded} color={BrandColors.pink}>
        <ChoiceChips
          options={INTEREST_OPTIONS}
          selected={interests}
          onToggle={(interest) => setInterests((list) => toggled(list, interest))}
          color={BrandColors.pink}
          label="Interests"
        />
      </FormSection>
    </EditorFrame>
  );
}
