/*
 * Builds the form sections that the profile editors share and turns their state back into the
 * values to send. Form state and location state arrive as two separate objects and are passed in
 * as props; the sections hold no state and forward edits to the setters and actions on those
 * objects. An editor starts its place fields from the profile, renders the sections it needs, and
 * on save merges both objects into one set of changes. Texts that differ between editors, such as
 * hints and empty messages, are props.
 */
import AlternateEmailRounded from '@mui/icons-material/AlternateEmailRounded';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import EmailRounded from '@mui/icons-material/EmailRounded';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import SentimentSatisfiedRounded from '@mui/icons-material/SentimentSatisfiedRounded';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import { BrandColors } from '@/core/theme/AppTheme';
import type { ProfileModel } from '../../data/ProfileModel';
import type { CommonFields } from './EditorFrame';
import {
  BioField,
  DatePickerField,
  FormSection,
  FormTextField,
  GenderDropdown,
  LocationBlock,
  TagChips,
  TagInputField,
} from './FormParts';
import { trimmedOrNull } from './profileForm';
import type { LocationFields, useLocationDetection } from './useLocationDetection';

/**
 * Taken from the hook's return type, so the sections and the send values follow any change made
 * there.
 */
type Detection = ReturnType<typeof useLocationDetection>;

/** The four place fields an editor starts from. */
export function locationFieldsOf(profile: ProfileModel): LocationFields {
  // Missing parts become empty strings, because the fields are shown in controlled inputs and
  // trimmed on save, and both need a string.
  return {
    city: profile.city ?? '',
    area: profile.area ?? '',
    state: profile.state ?? '',
    country: profile.country ?? '',
  };
}

/**
 * The fields both editors send alike: the basic texts, the place (cleared when the switch is off),
 * languages, gender and birth date. A blank text or an empty list is sent as null.
 */
export function commonChanges(form: CommonFields, location: Detection) {
  // One switch decides over the whole place: when it is off, the four texts and both coordinates
  // go out as null, even if the form still holds detected values.
  const sharing = location.useLocation;
  // The name and the place texts are only trimmed, so a blank one stays an empty string here; "
  // Anna " becomes "Anna". With sharing on but no position, the texts are sent with null
  // coordinates. The ?? operator replaces just null and undefined, so a latitude of 0 is kept as
  // 0.
  return {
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
    gender: form.gender,
    dob: form.dateOfBirth,
  };
}

/**
 * The name is the one field here that can show an error. Suggestions do not go through setBio:
 * they use the form's own action, which checks the length first.
 */
export function BasicInfoSection({
  form,
  bioHint,
  suggestions,
}: {
  form: CommonFields;
  bioHint: string;
  suggestions: readonly string[];
}) {
  return (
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
        hint={bioHint}
        suggestions={suggestions}
        onSuggestion={form.addBioSuggestion}
      />
    </FormSection>
  );
}

/**
 * The date is changed through the picker action alone, as the form exposes no plain setter for it.
 * The promise is dropped on purpose, since the action stores the picked date itself.
 */
export function PersonalDetailsSection({ form }: { form: CommonFields }) {
  return (
    <FormSection title="Personal Details" icon={SentimentSatisfiedRounded} color={BrandColors.pink}>
      <GenderDropdown value={form.gender} onChange={form.setGender} />
      <DatePickerField value={form.dateOfBirth} onTap={() => void form.selectDate()} />
    </FormSection>
  );
}

/**
 * The email type and input mode bring up a fitting keyboard, but the browser's own check is off in
 * the editor's form, so a bad address is reported through the errors object.
 */
export function ContactSection({ form, color }: { form: CommonFields; color: string }) {
  return (
    <FormSection title="Contact" icon={AlternateEmailRounded} color={color}>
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
  );
}

/**
 * The place fields are passed without a change handler: they can be altered by detection, not by
 * typing.
 */
export function LocationSection({ location, line }: { location: Detection; line: string }) {
  return (
    <FormSection title="Location" icon={LocationOnRounded} color={BrandColors.materialOrange}>
      <LocationBlock
        line={line}
        useLocation={location.useLocation}
        isDetecting={location.isDetecting}
        detected={location.detected}
        fields={location.fields}
        onToggle={location.toggle}
        onDetect={() => void location.detect()}
      />
    </FormSection>
  );
}

/**
 * The text being typed and the finished list are separate state. Text left in the input without
 * being added is not part of the list, and so is not saved.
 */
export function LanguagesSection({ form, emptyText }: { form: CommonFields; emptyText: string }) {
  return (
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
        emptyText={emptyText}
        color={BrandColors.violet}
        label="Languages"
      />
    </FormSection>
  );
}
