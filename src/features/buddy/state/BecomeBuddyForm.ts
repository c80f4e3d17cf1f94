/*
 * Holds the state behind a four-step application that doubles as the editor for an approved buddy.
 * The status check comes first: it sets the flags, then loads either the buddy profile or the
 * member profile into the entry fields. Setters change those fields and notify listeners, the step
 * methods test them before moving on, and buildProfileData turns them into the map to send.
 * isApproved runs through all of this, deciding whether an area is required and whether it is
 * sent. Work that outlives the page is held back by the closed flag.
 */
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { textForm } from '@/core/utils/errors';
import { isMap, type JsonMap } from '@/core/utils/json';
import { parseIsoDate } from '@/core/utils/valueReaders';
import { Logger } from '@/core/utils/logger';
import { LocationRepository } from '@/features/location';
import { ProfileApi, ProfileRepository } from '@/features/profile';
import { platform } from '@/platform/platform';
import type { BuddyRepository } from '../data/BuddyRepository';

const log = new Logger('BecomeBuddyScreen');

export const SETUP_STEPS = ['profile', 'services', 'specialties', 'review'] as const;
export type BuddySetupStep = (typeof SETUP_STEPS)[number];

export const STEP_LABELS: Record<BuddySetupStep, string> = {
  profile: 'Profile',
  services: 'Services',
  specialties: 'Specialties',
  review: 'Review',
};

export const SERVICE_CHOICES = [
  'Tutoring',
  'Mentoring',
  'Fitness',
  'Languages',
  'Music',
  'Art',
  'Coding',
  'Photography',
  'Yoga',
  'Gaming',
] as const;
export const SPECIALTY_CHOICES = [
  'Math',
  'Science',
  'Literature',
  'Music Production',
  'Content Creation',
  'Career Coaching',
  'Life Coaching',
  'Strength Training',
  'Mindfulness',
  'Design',
] as const;
export const LANGUAGE_CHOICES = [
  'English',
  'Spanish',
  'French',
  'German',
  'Chinese',
  'Japanese',
  'Arabic',
  'Hindi',
  'Italian',
  'Korean',
] as const;

/** The longest entry of one's own a service or specialty may have. */
export const CUSTOM_LIMIT = 80;
export const CUSTOM_TOO_LONG = 'Each custom item must be 80 characters or fewer.';

/**
 * Kept as a bigint because a JavaScript number cannot hold this value exactly.
 */
const LARGEST_RATE = 9223372036854775807n;

export type ListName = 'services' | 'specialties' | 'languages';
/**
 * Languages are missing here because they have no field for entries of one's own.
 */
export type CustomList = 'services' | 'specialties';

/** A message for the page to show in a snack bar. */
export type Snack = (message: string, isError?: boolean) => void;

/**
 * Blank text counts as missing: ' v.mp4 ' gives 'v.mp4', '  ' gives null, and a number is read by
 * its text form.
 */
function trimmedOrNull(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = (typeof value === 'string' ? value : String(value)).trim();
  return text === '' ? null : text;
}

/**
 * The become-a-buddy page's state: where the member stands (the status check and its prefill),
 * the entries of the four steps, what keeps a step from being left, the availability area with
 * device-location detection, and the profile map that the verification video page or the
 * edit-mode save sends. The page owns it and disposes of it when it closes.
 */
export class BecomeBuddyForm extends ChangeNotifier {
  isLoading = false;
  /**
   * These flags are not exclusive: a verified buddy with a rejection reason is both approved and
   * rejected. Pending excludes the other two.
   */
  isApproved = false;
  isPending = false;
  isRejected = false;
  rejectionReason: string | null = null;
  verificationSubmittedAt: Date | null = null;
  hasVerificationVideo = false;
  isDetectingLocation = false;
  useLocation = false;
  /**
   * Both coordinates are set together by a detection and cleared together when the area is typed
   * or switched off, so they do not outlive the place they belong to.
   */
  latitude: number | null = null;
  longitude: number | null = null;
  currentStep: BuddySetupStep = 'profile';

  name = '';
  bio = '';
  area = '';
  hourlyRateText = '';
  customService = '';
  customSpecialty = '';
  /**
   * Changes assign a new array to these lists instead of altering the old one, so a comparison by
   * reference notices them.
   */
  services: string[] = [];
  specialties: string[] = [];
  languages: string[] = [];

  /**
   * Set once on disposal. The async methods look at it after waiting, so that a late answer
   * neither writes entries nor shows a message on a page that has gone.
   */
  private closed = false;

  /**
   * The profile repository comes as a function, so it is built only when an applicant's prefill
   * needs it.
   */
  constructor(
    private readonly repository: BuddyRepository,
    private readonly snack: Snack,
    private readonly profiles: () => ProfileRepository = () =>
      new ProfileRepository(new ProfileApi(new Logger('ProfileApi'))),
  ) {
    super();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  override dispose(): void {
    // Set before the base class is disposed, so that later calls to changed() stay silent.
    this.closed = true;
    super.dispose();
  }

  private changed(): void {
    if (!this.closed) this.notifyListeners();
  }

  // ---------------------------------------------------------------- entries

  /** The rate as a whole number of at least 1, or null. */
  get hourlyRate(): number | null {
    const text = this.hourlyRateText.trim();
    if (!/^[-+]?\d+$/.test(text)) return null;
    // Read as a bigint so that the limit is exact: as plain numbers, 9223372036854775808 and the
    // limit would be equal and the value would pass.
    const big = BigInt(text);
    if (big < 1n || big > LARGEST_RATE) return null;
    return Number(big);
  }

  setField(
    field: 'name' | 'bio' | 'hourlyRateText' | 'customService' | 'customSpecialty',
    value: string,
  ): void {
    // Characters other than digits are removed from the rate while typing, so '6a00' is kept as
    // '600'. The other fields keep their blanks, which are trimmed when read.
    this[field] = field === 'hourlyRateText' ? value.replace(/\D/g, '') : value;
    this.changed();
  }

  /** A change typed into the area drops the detected coordinates. */
  setArea(value: string): void {
    this.area = value;
    this.latitude = null;
    this.longitude = null;
    this.changed();
  }

  /** True for a choice on the page, false for one of the member's own. */
  static isChoice(list: ListName, entry: string): boolean {
    const choices: readonly string[] =
      list === 'services' ? SERVICE_CHOICES : list === 'specialties' ? SPECIALTY_CHOICES : LANGUAGE_CHOICES;
    return choices.includes(entry);
  }

  toggleFromList(list: ListName, entry: string): void {
    const current = this[list];
    // An entry is matched exactly, letter case included; a new one goes to the end of the list.
    this[list] = current.includes(entry) ? current.filter((e) => e !== entry) : [...current, entry];
    this.changed();
  }

  removeFromList(list: ListName, entry: string): void {
    this[list] = this[list].filter((e) => e !== entry);
    this.changed();
  }

  private customField(list: CustomList): 'customService' | 'customSpecialty' {
    return list === 'services' ? 'customService' : 'customSpecialty';
  }

  /** Adds the typed entry of one's own; answers false when it is refused as too long. */
  addCustomToList(list: CustomList): boolean {
    const field = this.customField(list);
    const text = this[field].trim();
    // An empty field is nothing to refuse, so the answer is true and no message appears.
    if (text === '') return true;
    if (text.length > CUSTOM_LIMIT) {
      this.snack(CUSTOM_TOO_LONG, true);
      return false;
    }
    // A duplicate is not added twice but still counts as accepted, so the field is emptied below.
    if (!this[list].includes(text)) this[list] = [...this[list], text];
    this[field] = '';
    this.changed();
    return true;
  }

  /** Takes over entries of one's own still typed in their fields (a too long one is dropped). */
  flushPendingCustomInputs(): void {
    // Both fields are taken over whichever step is showing. Nothing is reported here, so a too
    // long entry does not hold up the move to the next step.
    for (const list of ['services', 'specialties'] as const) {
      const field = this.customField(list);
      const text = this[field].trim();
      if (text === '') continue;
      if (this[list].includes(text)) continue;
      if (text.length <= CUSTOM_LIMIT) this[list] = [...this[list], text];
      this[field] = '';
    }
    this.changed();
  }

  get nameError(): string | null {
    return this.name.trim() === '' ? 'Name is required' : null;
  }

  get hourlyRateError(): string | null {
    if (this.hourlyRateText.trim() === '') return 'Hourly rate is required';
    return this.hourlyRate === null ? 'Enter a valid amount (e.g. 500)' : null;
  }

  get availabilityAreaError(): string | null {
    // An approved buddy may leave the area empty; for an applicant it is required.
    return !this.isApproved && this.area.trim() === ''
      ? 'Enter your availability area (city or locality)'
      : null;
  }

  /** Whether the availability area takes part: always for an applicant, when switched on in edit mode. */
  get areaShown(): boolean {
    return !this.isApproved || this.useLocation;
  }

  // ---------------------------------------------------------------- steps

  get currentStepIndex(): number {
    return SETUP_STEPS.indexOf(this.currentStep);
  }

  /**
   * The rules for leaving a step. Profile needs a name, a valid rate and, for an applicant, an
   * area; services needs at least one entry.
   */
  isStepComplete(step: BuddySetupStep): boolean {
    switch (step) {
      case 'profile':
        return (
          this.name.trim() !== '' && this.hourlyRate !== null && (this.isApproved || this.area.trim() !== '')
        );
      case 'services':
        return this.services.length > 0;
      // Specialties are optional and review has no entries of its own, so neither holds the member
      // back.
      default:
        return true;
    }
  }

  get canContinue(): boolean {
    return this.isStepComplete(this.currentStep);
  }

  get continueBlockedReason(): string {
    // The checks follow the order of those in isStepComplete, so the first missing entry is the
    // one named. A condition added there needs its own text here, or the general sentence is
    // shown.
    if (this.currentStep === 'profile') {
      if (this.name.trim() === '') return 'Please enter your display name.';
      if (this.hourlyRate === null) return 'Please enter a valid hourly rate.';
      if (!this.isApproved && this.area.trim() === '')
        return 'Please set your availability area (where you can meet clients).';
      return 'Please complete this step.';
    }
    if (this.currentStep === 'services') return 'Select at least one service to continue.';
    return 'Please complete this step.';
  }

  /** Whether the chip of `step` may be tapped. */
  isStepEnabled(step: BuddySetupStep): boolean {
    // Going back is open at all times; going forward depends on the current step alone, not on the
    // steps between.
    return SETUP_STEPS.indexOf(step) <= this.currentStepIndex || this.canContinue;
  }

  /** Moves on one step; answers whether it moved (the page then scrolls up). */
  nextStep(): boolean {
    // This must come before the check: with no service chosen but 'Chess' typed in the custom
    // field, the flush makes services ['Chess'] and the step counts as complete.
    this.flushPendingCustomInputs();
    if (!this.canContinue) {
      this.snack(this.continueBlockedReason, true);
      return false;
    }
    const index = this.currentStepIndex;
    // Review is the last step, so the answer is false without a message.
    if (index >= SETUP_STEPS.length - 1) return false;
    this.currentStep = SETUP_STEPS[index + 1]!;
    this.changed();
    return true;
  }

  previousStep(): boolean {
    const index = this.currentStepIndex;
    if (index <= 0) return false;
    this.currentStep = SETUP_STEPS[index - 1]!;
    this.changed();
    return true;
  }

  jumpToStep(step: BuddySetupStep): boolean {
    if (step === this.currentStep) return false;
    // From a complete profile a jump to review passes over services unchecked, which is why
    // submitBlockedReason looks at all the entries again.
    if (SETUP_STEPS.indexOf(step) < this.currentStepIndex || this.canContinue) {
      this.currentStep = step;
      this.changed();
      return true;
    }
    this.snack(this.continueBlockedReason, true);
    return false;
  }

  // ---------------------------------------------------------------- status and prefill

  async checkBuddyStatus(): Promise<void> {
    if (this.closed) return;
    this.isLoading = true;
    this.changed();
    try {
      const answer = await this.repository.getBuddyStatus();
      const raw = answer.data;
      if (raw !== undefined && raw !== null && !isMap(raw)) throw new Error('The status "data" is no object');
      // The fields may sit under "data" or directly in the answer; any other kind of "data" ends
      // in the catch below.
      const data = isMap(raw) ? raw : answer;
      // Only a literal true counts, so a missing field or the text "true" leaves the member
      // unregistered.
      const registered = data.isRegistered === true;
      const verified = data.verified === true;
      const status =
        data.status === null || data.status === undefined ? '' : String(data.status).toUpperCase();
      // statusReason goes first, and rejectionReason is used only when it is missing. A blank
      // statusReason therefore ends as no reason, without a look at the other.
      const reasonValue =
        data.statusReason !== undefined && data.statusReason !== null
          ? data.statusReason
          : data.rejectionReason;
      const reason = trimmedOrNull(reasonValue);
      const submitted =
        typeof data.verificationSubmittedAt === 'string'
          ? (parseIsoDate(data.verificationSubmittedAt) ?? null)
          : null;
      const hasVideo = trimmedOrNull(data.verificationVideoUrl ?? '') !== null;
      // A reason alone is enough for a rejection. Registered and verified with the reason 'Dark'
      // gives approved true, pending false and rejected true.
      const rejected = status === 'REJECTED' || reason !== null;
      // Everything is worked out before this point, so the flags change together or, on a closed
      // page, not at all.
      if (this.closed) return;
      this.isApproved = registered && verified;
      this.isPending = registered && !verified && !rejected;
      this.isRejected = rejected;
      this.rejectionReason = reason;
      this.verificationSubmittedAt = submitted;
      this.hasVerificationVideo = hasVideo;
      this.changed();
      // Awaited so that isLoading stays on until the entries are filled. Both loaders catch their
      // own failures, so a failed load is not reported as a failed status check.
      if (this.isApproved) await this.loadBuddyProfile();
      else await this.loadUserProfileForPrefill();
    } catch (error) {
      log.warn(`Status check error: ${textForm(error)}`);
      if (!this.closed) this.snack('Could not check buddy status.', true);
    } finally {
      if (!this.closed) {
        this.isLoading = false;
        this.changed();
      }
    }
  }

  private async loadBuddyProfile(): Promise<void> {
    try {
      const profile = await this.repository.getBuddyProfile();
      if (this.closed) return;
      this.name = profile.name;
      this.bio = profile.bio ?? '';
      this.area = profile.city ?? '';
      // The rate field holds whole numbers only, so a fraction is cut off: 650.5 would become
      // '650'.
      this.hourlyRateText = String(Math.trunc(profile.hourlyRate));
      this.services = [...profile.services];
      this.specialties = [...profile.specialties];
      this.languages = [...profile.languages];
      this.changed();
    } catch (error) {
      log.warn(`Profile load error: ${textForm(error)}`);
      if (!this.closed) this.snack('Could not load your buddy profile.', true);
    }
  }

  /**
   * A failure here is only logged, since an applicant can fill in the entries by hand. Services
   * are left alone, because nothing in this profile is read for them.
   */
  private async loadUserProfileForPrefill(): Promise<void> {
    try {
      const profile = await this.profiles().fetchProfile();
      if (this.closed) return;
      this.name = profile.name ?? '';
      this.bio = profile.bio ?? '';
      this.area = profile.city ?? '';
      this.languages = [...(profile.languages ?? [])];
      const rate = profile.hourlyRate;
      // A missing or zero rate starts at '500'; 750.9 starts at '750'.
      this.hourlyRateText = rate !== null && rate > 0 ? String(Math.trunc(rate)) : '500';
      const specialties = profile.specialties ?? [];
      // An empty list in the profile leaves the current specialties as they are; otherwise they
      // are replaced, without blank ones.
      if (specialties.length > 0) this.specialties = specialties.map((s) => s.trim()).filter((s) => s !== '');
      this.changed();
    } catch (error) {
      log.warn(`Prefill profile error: ${textForm(error)}`);
    }
  }

  // ---------------------------------------------------------------- availability area

  toggleLocationUsage(value: boolean): void {
    this.useLocation = value;
    // Switching off forgets the place, and switching on again starts empty. The area loaded from
    // the profile does not return.
    if (!value) {
      this.area = '';
      this.latitude = null;
      this.longitude = null;
    }
    this.changed();
  }

  async detectLocation(): Promise<void> {
    // One detection at a time: a second tap while one is running does nothing.
    if (this.isDetectingLocation) return;
    this.isDetectingLocation = true;
    this.useLocation = true;
    this.changed();
    // The shared ending for a refusal or failure. It also undoes the switch to useLocation made
    // above, so an approved buddy's area is left out again.
    const stop = (message: string) => {
      this.isDetectingLocation = false;
      this.useLocation = false;
      this.snack(message, true);
      this.changed();
    };
    try {
      const location = platform().location;
      let permission = await location.checkPermission();
      // Only a plain "denied" is asked again; "deniedForever" goes straight to its message,
      // whether it came from the check or the request.
      if (permission === 'denied') permission = await location.requestPermission();
      if (this.closed) return;
      if (permission === 'denied') return stop('Location permission denied.');
      if (permission === 'deniedForever')
        return stop('Location permission is denied forever. Enable it from Settings.');
      const position = await location.getCurrentPosition({ accuracy: 'medium' });
      const places = await platform().geocoder.placemarkFromCoordinates(
        position.latitude,
        position.longitude,
      );
      // Without a place or locality the area becomes empty, though the coordinates are still kept.
      const areaText = places[0]?.locality ?? '';
      if (this.closed) return;
      this.latitude = position.latitude;
      this.longitude = position.longitude;
      this.area = areaText;
      // Detection counts as finished before the update below is sent, so the page does not wait
      // for it.
      this.isDetectingLocation = false;
      this.changed();
      const city = areaText.trim();
      if (city !== '' && this.useLocation && this.latitude !== null && this.longitude !== null) {
        // This inner try keeps a failed update away from the outer catch, which would report the
        // whole detection as failed and switch the area off.
        try {
          await new LocationRepository().updateCurrentLocation({
            city,
            latitude: this.latitude,
            longitude: this.longitude,
            radius: 10,
          });
        } catch {
          // The area is kept on the page all the same.
        }
      }
      if (!this.closed) this.snack('Location detected.');
    } catch (error) {
      log.warn(`Location detection error: ${textForm(error)}`);
      if (!this.closed) stop('Could not detect location.');
    }
  }

  // ---------------------------------------------------------------- what is sent

  buildProfileData(): JsonMap {
    const data: JsonMap = { name: this.name.trim() };
    const bio = this.bio.trim();
    if (bio !== '') data.bio = bio;
    const area = this.area.trim();
    // In edit mode with the area switched off, neither city nor coordinates go into the map, even
    // when the fields hold them.
    if (this.areaShown) {
      if (area !== '') data.city = area;
      if (this.latitude !== null) data.latitude = this.latitude;
      if (this.longitude !== null) data.longitude = this.longitude;
    }
    // The lists are copied, so later changes cannot reach a map already handed out. They are sent
    // even when empty, unlike a blank bio or city, which is left out.
    data.services = [...this.services];
    data.specialties = [...this.specialties];
    data.languages = [...this.languages];
    const rate = this.hourlyRate;
    if (rate !== null) data.hourlyRate = rate;
    if (this.isApproved) data.buddyActive = true;
    return data;
  }

  /** The reason the entries cannot be submitted, or null. */
  submitBlockedReason(): string | null {
    // Looks at the entries of all steps, whichever one is showing, and names the first that is
    // missing.
    if (this.name.trim() === '') return 'Enter your name to continue.';
    if (this.hourlyRate === null) return 'Enter a valid hourly rate.';
    if (this.services.length === 0) return 'Select at least one service.';
    if (!this.isApproved && this.area.trim() === '') return 'Set your availability area before continuing.';
    return null;
  }

  /** The edit-mode save; answers whether it went through. */
  async saveEdit(): Promise<boolean> {
    // This does not ask submitBlockedReason. An invalid rate, for instance, would simply be absent
    // from the map, so the caller should check first.
    if (this.closed) return false;
    this.isLoading = true;
    this.changed();
    try {
      await this.repository.updateBuddyProfile(this.buildProfileData());
      return true;
    } catch (error) {
      log.warn(`Submit error: ${textForm(error)}`);
      if (!this.closed) this.snack('Could not update profile.', true);
      return false;
    } finally {
      // Runs before the caller receives the answer, so loading has already ended by then. A page
      // closed during the request still gets the true result, but no notification.
      if (!this.closed) {
        this.isLoading = false;
        this.changed();
      }
    }
  }
}
