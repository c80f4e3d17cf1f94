/*
 * Lets a buddy edit a local copy of their profile and writes it back in one request. The shared
 * form hook holds the common fields, the error texts and the saving flag, while the rate, the
 * specialties and the location are kept beside it. Saving validates first, then merges all these
 * onto the starting profile and sends the result through the screen's own repository. That path
 * bypasses the profile holder, which is why the holder is asked to reload afterwards.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CurrencyRupeeRounded from '@mui/icons-material/CurrencyRupeeRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import StarsRounded from '@mui/icons-material/StarsRounded';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import { alpha } from '@mui/material/styles';
import { useMaybeHolder } from '@/core/state/HolderScope';
import { BrandColors, FontSize } from '@/core/theme/AppTheme';
import { Logger } from '@/core/utils/logger';
import { ProfileApi } from '../data/ProfileApi';
import type { ProfileModel } from '../data/ProfileModel';
import { ProfileRepository } from '../data/ProfileRepository';
import { ProfileViewModel } from '../state/ProfileViewModel';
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
import { ChoiceChips, FormSection, FormTextField, TagChips, TagInputField } from './editor/FormParts';
import {
  BUDDY_BIO_SUGGESTIONS,
  QUICK_SPECIALTIES,
  parseHourlyRate,
  rateFieldText,
  toggled,
  validateEmail,
  validateHourlyRate,
  validateName,
  withTag,
} from './editor/profileForm';
import { BUDDY_DETECTION, useLocationDetection } from './editor/useLocationDetection';
import { RUPEE_SIGN } from '@/core/utils/money';

/**
 * The rate and specialties are copied into state on the first render only, so a later change of
 * this prop does not overwrite them. Saving builds on this profile, so fields the form does not
 * touch are carried over from it.
 */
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
  // May be absent; the form still saves then and skips the reload.
  const inScope = useMaybeHolder(ProfileViewModel);
  // The initializer form builds the repository once per mounted screen instead of at every render.
  const [repository] = useState(() => new ProfileRepository(new ProfileApi(new Logger('ProfileApi'))));
  // Kept as text while typing, so half-finished input is allowed; it becomes a number only on
  // saving.
  const [hourlyRate, setHourlyRate] = useState(() => rateFieldText(profile.hourlyRate));
  // Spread into a new array, so the state does not share the profile's list.
  const [specialties, setSpecialties] = useState<string[]>(() => [...(profile.specialties ?? [])]);
  // Text still waiting here is not part of a save until it has been added to the list.
  const [specialtyInput, setSpecialtyInput] = useState('');
  const location = useLocationDetection(locationFieldsOf(profile), BUDDY_DETECTION);

  const addSpecialty = () => {
    const next = withTag(specialties, specialtyInput);
    // Null means the tag was not accepted; the list and the typed text both stay as they are.
    if (next === null) return;
    setSpecialties(next);
    setSpecialtyInput('');
  };

  const save = async () => {
    if (form.saving) return;
    // All three checks run before any return, so every message appears at once. Null stands for a
    // valid field.
    const errors = {
      name: validateName(form.name),
      email: validateEmail(form.email),
      hourlyRate: validateHourlyRate(hourlyRate),
    };
    // Also set when all are null, which clears messages from an earlier attempt.
    form.setErrors(errors);
    // Tests the local object, because the state set above is not visible until the next render.
    if (errors.name !== null || errors.email !== null || errors.hourlyRate !== null) return;
    // An emptied specialty list is passed as null, not as an empty array.
    await form.submit(
      () =>
        repository.updateProfileFromModel(
          profile.copyWith({
            ...commonChanges(form, location),
            specialties: specialties.length > 0 ? specialties : null,
            hourlyRate: parseHourlyRate(hourlyRate),
          }),
        ),
      async () => {
        if (!inScope) return;
        try {
          // Runs as a refresh, so the holder raises its refreshing flag rather than the general
          // busy one. A failed load ends up in the holder's error text instead of being thrown.
          await form.page.step(inScope.loadProfile({ isRefresh: true }));
        } catch {
          // The holder keeps its own failure; the save itself went through.
        }
      },
    );
  };

  // Typed and quick-add specialties share one list, so a chip picked below also appears among the
  // removable tags. Both handlers use the updater form to work from the latest list, and removal
  // goes by value. The numeric input mode only suggests a keyboard, so the rate still needs its
  // check on saving.
  return (
    <EditorFrame title="Edit Buddy Profile" saving={form.saving} onSave={() => void save()}>
      <BasicInfoSection form={form} bioHint="Tell us about your services..." suggestions={BUDDY_BIO_SUGGESTIONS} />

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
        <Box sx={{ fontSize: FontSize.caption, fontWeight: 700, color: alpha(BrandColors.white, 0.62) }}>Quick add:</Box>
        <ChoiceChips
          options={QUICK_SPECIALTIES}
          selected={specialties}
          onToggle={(s) => setSpecialties((list) => toggled(list, s))}
          color={BrandColors.gold}
          label="Quick add specialties"
        />
      </FormSection>

      <PersonalDetailsSection form={form} />
      <ContactSection form={form} color={BrandColors.cyan} />
      <LocationSection location={location} line="Your location helps users find you nearby" />
      <LanguagesSection form={form} emptyText="No items added" />
    </EditorFrame>
  );
}
