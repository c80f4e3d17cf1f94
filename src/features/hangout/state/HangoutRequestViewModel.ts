import { ApiConstants } from '@/core/api/ApiConstants';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { AppException, textForm } from '@/core/utils/errors';
import { debugPrint, Logger } from '@/core/utils/logger';
import { AvailabilityRepository } from '@/features/availability';
import { BuddyRepository, type BuddyModel } from '@/features/buddy';
import { ProfileApi, type ProfileModel } from '@/features/profile';
import {
  normalizeSlotTime,
  type BookingModel,
  type BookingProvider,
  type HangoutType,
} from '@/features/bookings';

const log = new Logger('HangoutRequestViewModel');

/** The steps of the request, in order. */
export const RequestStep = {
  activity: 0,
  dateTime: 1,
  duration: 2,
  meetingPlace: 3,
  review: 4,
} as const;

export const REQUEST_STEP_COUNT = 5;

/** The payer's details the checkout starts with; none where the profile has none. */
export interface PaymentPrefill {
  prefillName: string | null;
  prefillEmail: string | null;
  prefillContact: string | null;
}

/** The text that stands in for a blank profile value: none. */
function present(value: string | null | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Everything a member chooses while requesting a hangout with one buddy, and the flow's server
 * work: the buddy's bookable start times of a day, the re-check of a chosen start time, and the
 * request sent as a new booking. Every change a screen shows ends with a notification.
 */
export class HangoutRequestViewModel extends ChangeNotifier {
  /** A slot text with outer white space removed and inner runs made one blank. */
  static normalizeSlotTime(text: string): string {
    return normalizeSlotTime(text);
  }

  readonly buddy: BuddyModel;
  readonly bookingProvider: BookingProvider;
  readonly availabilityRepository: AvailabilityRepository;
  hourlyRate: number;

  currentStep = 0;
  selectedType: HangoutType | null = null;
  selectedDate: Date | null = null;
  selectedTime: string | null = null;
  selectedDuration = 0;
  notes = '';
  selectedMeetingArea: string | null = null;
  confirmedMeetingArea: string | null = null;
  isMeetingAreaConfirmed = false;
  locationDetails: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  availableSlots: readonly string[] = [];
  isLoadingAvailability = false;
  hasLoadedAvailability = false;
  isSubmitting = false;
  isRequestSent = false;
  createdBooking: BookingModel | null = null;

  private readonly now: () => Date;
  private readonly buddyRepository: () => BuddyRepository;
  private readonly loadProfile: () => Promise<ProfileModel>;
  // Every slot load takes a ticket; only the answer of the newest one is kept.
  private loadTicket = 0;

  constructor(
    bookingProvider: BookingProvider,
    buddy: BuddyModel,
    hourlyRate: number,
    options: {
      availabilityRepository?: AvailabilityRepository;
      now?: () => Date;
      /** Reads the buddy's current rate. */
      buddyRepository?: BuddyRepository;
      /** Reads the signed-in member for the checkout's prefill. */
      loadProfile?: () => Promise<ProfileModel>;
    } = {},
  ) {
    super();
    this.bookingProvider = bookingProvider;
    this.buddy = buddy;
    this.hourlyRate = hourlyRate;
    this.availabilityRepository = options.availabilityRepository ?? new AvailabilityRepository();
    this.now = options.now ?? (() => new Date());
    const buddies = options.buddyRepository;
    this.buddyRepository = () => buddies ?? new BuddyRepository(ApiConstants.resolvedBaseUrl);
    this.loadProfile = options.loadProfile ?? (() => new ProfileApi().getProfile());
  }

  /** Whole rupees: the chosen hours at the buddy's rate. */
  get totalAmount(): number {
    return this.selectedDuration * this.hourlyRate;
  }

  get hasValidConfirmedMeetingLocation(): boolean {
    const selected = (this.selectedMeetingArea ?? '').trim();
    const confirmed = (this.confirmedMeetingArea ?? '').trim();
    return (
      selected !== '' &&
      confirmed !== '' &&
      selected === confirmed &&
      this.isMeetingAreaConfirmed &&
      this.latitude !== null &&
      this.longitude !== null
    );
  }

  isStepValid(): boolean {
    switch (this.currentStep) {
      case RequestStep.activity:
        return this.selectedType !== null;
      case RequestStep.dateTime:
        return this.selectedDate !== null && this.selectedTime !== null;
      case RequestStep.duration:
        return this.selectedDuration >= 1;
      case RequestStep.meetingPlace:
        return this.hasValidConfirmedMeetingLocation;
      case RequestStep.review:
        return true;
      default:
        return false;
    }
  }

  nextStep(): void {
    if (this.currentStep >= RequestStep.review) return;
    this.currentStep += 1;
    this.notifyListeners();
  }

  previousStep(): void {
    if (this.currentStep <= RequestStep.activity) return;
    this.currentStep -= 1;
    this.notifyListeners();
  }

  setSelectedType(type: HangoutType): void {
    this.selectedType = type;
    this.notifyListeners();
  }

  setSelectedTime(time: string): void {
    this.selectedTime = time === '' ? null : HangoutRequestViewModel.normalizeSlotTime(time);
    this.notifyListeners();
  }

  setSelectedDuration(hours: number): void {
    this.selectedDuration = hours;
    this.notifyListeners();
  }

  setNotes(text: string): void {
    this.notes = text;
    this.notifyListeners();
  }

  setSelectedMeetingArea(label: string): void {
    this.selectedMeetingArea = label;
    if (label.trim() === '') {
      this.locationDetails = null;
      this.latitude = null;
      this.longitude = null;
    }
    this.isMeetingAreaConfirmed = false;
    this.confirmedMeetingArea = null;
    this.notifyListeners();
  }

  setConfirmedMeetingArea(confirmed: boolean): void {
    if (this.selectedMeetingArea === null) return;
    this.isMeetingAreaConfirmed = confirmed;
    this.confirmedMeetingArea = confirmed ? this.selectedMeetingArea : null;
    this.notifyListeners();
  }

  setMeetingLocationMeta(meta: {
    latitude?: number | null;
    longitude?: number | null;
    locationDetails?: string | null;
  }): void {
    this.latitude = meta.latitude ?? null;
    this.longitude = meta.longitude ?? null;
    this.locationDetails = meta.locationDetails ?? null;
    this.notifyListeners();
  }

  /** The buddy's rate as the server has it now; none when it cannot be read (the known one stays). */
  async currentHourlyRate(): Promise<number | null> {
    try {
      return (await this.buddyRepository().getBuddyById(this.buddy.id)).hourlyRate;
    } catch (error) {
      debugPrint(`⚠️ Could not refresh the buddy's rate: ${textForm(error)}`);
      return null;
    }
  }

  /** The payer's details for the checkout, from the profile; none when it cannot be read. Never fails. */
  async paymentPrefill(): Promise<PaymentPrefill> {
    try {
      const profile = await this.loadProfile();
      return {
        prefillName: profile.name ?? profile.displayName,
        prefillEmail: present(profile.email),
        prefillContact: present(profile.phone),
      };
    } catch (error) {
      debugPrint(`⚠️ No payment prefill: ${textForm(error)}`);
      return { prefillName: null, prefillEmail: null, prefillContact: null };
    }
  }

  updateHourlyRate(rate: number): void {
    if (!(rate > 0)) return;
    this.hourlyRate = rate;
    this.notifyListeners();
  }

  // ------------------------------------------------------------------ slots

  /**
   * Loads the bookable start times of `day` into `availableSlots` and keeps a chosen time only
   * when the new list offers it. Answers false, changing nothing, when a newer load started in
   * the meantime or another day is selected by now: a list shown always belongs to the day shown.
   */
  private async loadSlotsForDate(day: Date, ticket: number): Promise<boolean> {
    const slots = await this.availabilityRepository.getAvailableSlots(this.buddy.id, day);
    if (!this.isCurrentLoad(ticket, day)) return false;
    this.availableSlots = slots
      .filter((slot) => slot.available)
      .map((slot) => HangoutRequestViewModel.normalizeSlotTime(slot.time))
      .filter((time) => time !== '');
    const remembered = this.selectedTime;
    this.selectedTime = null;
    if (remembered !== null) {
      const wanted = HangoutRequestViewModel.normalizeSlotTime(remembered);
      this.selectedTime = this.availableSlots.find((slot) => slot === wanted) ?? null;
    }
    this.hasLoadedAvailability = true;
    return true;
  }

  private isCurrentLoad(ticket: number, day: Date): boolean {
    return ticket === this.loadTicket && this.selectedDate !== null && sameDay(this.selectedDate, day);
  }

  /** The day's slots under the ticket; a failure leaves an empty list (if still current) and goes to the log. */
  private async loadSlotsOrNone(day: Date, ticket: number, what: 'load' | 'reload'): Promise<void> {
    try {
      await this.loadSlotsForDate(day, ticket);
    } catch (error) {
      log.debug(`❌ Could not ${what} the slots: ${textForm(error)}`);
      if (this.isCurrentLoad(ticket, day)) {
        this.availableSlots = [];
        this.hasLoadedAvailability = true;
      }
    }
  }

  /** A slot load with the loading flag around it; failures leave an empty list and go to the log. */
  private async loadWithFlag(day: Date): Promise<void> {
    const ticket = ++this.loadTicket;
    this.isLoadingAvailability = true;
    this.notifyListeners();
    await this.loadSlotsOrNone(day, ticket, 'load');
    // A load that a newer one replaced leaves the flag to the newer one.
    if (ticket !== this.loadTicket) return;
    this.isLoadingAvailability = false;
    this.notifyListeners();
  }

  /** Selects today (at local midnight) and loads its slots. */
  loadBuddyAvailability(): Promise<void> {
    const now = this.now();
    this.selectedDate = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    return this.loadWithFlag(this.selectedDate);
  }

  onDaySelected(day: Date): Promise<void> {
    this.selectedDate = day;
    return this.loadWithFlag(day);
  }

  async refreshAvailabilityForSelectedDay(): Promise<void> {
    if (this.selectedDate === null) return;
    await this.loadWithFlag(this.selectedDate);
  }

  /**
   * Asks the server whether the chosen start time is still free. The duration sent is the chosen
   * whole hours (0 before the duration step). A slot the server reports taken is cleared and the
   * day reloaded; a check that cannot be made counts as a slot that is no longer free.
   */
  async validateSelectedSlotStillAvailable(): Promise<boolean> {
    const day = this.selectedDate;
    const time = this.selectedTime;
    if (day === null || time === null) return false;
    try {
      const free = await this.availabilityRepository.checkSlotAvailability(
        this.buddy.id,
        day,
        this.selectedDuration,
        time,
      );
      if (free) return true;
      // The member may have chosen another day or time meanwhile; that choice stays.
      if (this.selectedDate === day && this.selectedTime === time) {
        this.selectedTime = null;
        await this.reloadAfterCheck(day);
        this.notifyListeners();
      }
      return false;
    } catch (error) {
      log.debug(`❌ Could not check the slot: ${textForm(error)}`);
      this.notifyListeners();
      return false;
    }
  }

  /**
   * The re-check's reload of the day. It takes the newest ticket, so a day load still running
   * leaves its answer and its spinner to this reload: the list and the spinner end with it.
   */
  private async reloadAfterCheck(day: Date): Promise<void> {
    const ticket = ++this.loadTicket;
    await this.loadSlotsOrNone(day, ticket, 'reload');
    if (ticket === this.loadTicket) this.isLoadingAvailability = false;
  }

  // ------------------------------------------------------------------ sending

  /** Sends the request as a new booking; answers true, or raises the failure with its text. */
  async submitRequest(): Promise<true> {
    this.isSubmitting = true;
    this.notifyListeners();
    try {
      if (this.selectedType === null || this.selectedDate === null || this.selectedTime === null) {
        throw new AppException('Please complete all fields');
      }
      const ok = await this.bookingProvider.createUserBooking({
        buddyId: this.buddy.id,
        type: this.selectedType,
        date: this.selectedDate,
        time: this.selectedTime,
        duration: this.selectedDuration,
        totalAmount: this.totalAmount,
        notes: this.notes === '' ? null : this.notes,
        meetingArea: this.confirmedMeetingArea,
        locationDetails: this.locationDetails,
        latitude: this.latitude,
        longitude: this.longitude,
      });
      if (!ok) {
        const text = this.bookingProvider.error;
        throw new AppException(text === null || text === '' ? 'Failed to create booking' : text);
      }
      this.createdBooking = this.bookingProvider.lastCreatedBooking;
      this.isSubmitting = false;
      this.isRequestSent = true;
      this.notifyListeners();
      return true;
    } catch (error) {
      this.isSubmitting = false;
      this.notifyListeners();
      log.debug(`❌ Sending the request failed: ${textForm(error)}`);
      throw error;
    }
  }
}
