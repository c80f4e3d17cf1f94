/*
 * Builds a member's profile form from shared editor sections and sends it as one update. The
 * common fields and the location each come from a hook, while the interests live in local state;
 * saving merges all three into a copy of the profile that was passed in. The name and the email
 * are checked first, and a failed check ends the save before any request.
 */
import { useState } from 'react';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import { BrandColors } from '@/core/theme/AppTheme';
import { Logger } from '@/core/utils/logger';
import { ProfileApi } from '../data/ProfileApi';
import type { ProfileModel } from '../data/ProfileModel';
import { ProfileRepository } from '../data/ProfileRepository';
import { EditorFrame, useCommonFields } from './editor/EditorFrame';
import {
  BasicInfoSection,
  ContactSection,
  LanguagesSection,
  LocationSection,
  PersonalDetailsSection,
  commonChanges,
  locationFieldsOf,
} from './editor/EditorSections';
import { ChoiceChips, FormSection } from './editor/FormParts';
import {
  INTEREST_OPTIONS,
  MEMBER_BIO_SUGGESTIONS,
  toggled,
  validateEmail,
  validateName,
} from './editor/profileForm';
import {
  MEMBER_DETECTION,
  useLocationDetection,
} from './editor/useLocationDetection';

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
  // Created inside the state initialiser, so one repository lasts as long as the form instead of
  // being rebuilt on each render.
  const [repository] = useState(() => new ProfileRepository(new ProfileApi(new Logger('ProfileApi'))));
  // Copied so that the form never shares the profile's own array; a null list starts empty.
  const [interests, setInterests] = useState<string[]>(() => [...(profile.interests ?? [])]);
  const location = useLocationDetection(locationFieldsOf(profile), MEMBER_DETECTION);

  const save = async () => {
    if (form.saving) return;
    // This form has no rate field, so its slot in the shared errors is always null.
    const errors = { name: validateName(form.name), email: validateEmail(form.email), hourlyRate: null };
    // Set even when both checks pass, which clears messages left by an earlier attempt.
    form.setErrors(errors);
    if (errors.name !== null || errors.email !== null) return;
    await form.submit(() =>
      repository.updateProfileFromModel(
        profile.copyWith({
          ...commonChanges(form, location),
          interests: interests.length > 0 ? interests : null,
        }),
      ),
    );
  };

  return (
    <EditorFrame title="Edit Profile" saving={form.saving} onSave={() => void save()}>
      <BasicInfoSection form={form} bioHint="Tell us about yourself..." suggestions={MEMBER_BIO_SUGGESTIONS} />
      <PersonalDetailsSection form={form} />
      <ContactSection form={form} color={BrandColors.success} />
      <LocationSection location={location} line="Your location helps find buddies near you" />
      <LanguagesSection form={form} emptyText="No languages added" />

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
