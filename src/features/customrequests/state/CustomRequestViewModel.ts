import { ApiConstants } from '@/core/api/ApiConstants';
import { failureText } from '@/core/api/failureText';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { PageLifetime } from '@/core/state/usePageLifetime';
import { textForm } from '@/core/utils/errors';
import { HapticFeedback } from '@/core/utils/haptics';
import { debugPrint } from '@/core/utils/logger';
import { AvailabilityRepository } from '@/features/availability';
import { normalizeSlotTime } from '@/features/bookings';
import { BuddyRepository } from '@/features/buddy';
import { CustomRequestRepository } from '../data/CustomRequestRepository';
import type { CustomRequestProvider } from './CustomRequestProvider';
import { hasPassedToday, isSameTimeSlot, type CustomRequestArgs } from './customRequestTimes';

export const TIME_PASSED = 'That time has already passed today. Please pick a later time.';
export const REQUEST_SENT =
  'Request sent. After the buddy accepts, pay in Bookings (wallet or Razorpay) like any booking.';
const SEND_FAILED = 'Failed to send request. Please try again.';

/**
 * What the page does for the model: its steps (an answer arriving after the page closed is
 * dropped), and how a send ended.
 */
export interface CustomRequestPage extends Pick<PageLifetime, 'step'> {
  sent(message: string): void;
  failed(message: string): void;
}

/** The data services the page works through (tests give their own). */
export interface CustomRequestServices {
  availability: Pick<AvailabilityRepository, 'getAvailableSlots'>;
  buddies: Pick<BuddyRepository, 'getBuddyById'>;
  requests: Pick<CustomRequestRepository, 'createRequest'>;
}

function defaultServices(): CustomRequestServices {
  return {
    availability: new AvailabilityRepository(),
    buddies: new BuddyRepository(ApiConstants.resolvedBaseUrl),
    requests: new CustomRequestRepository(),
  };
}

/**
 * The custom request page's model: the buddy's listed slots for the chosen day (only the newest
 * answer, for the day still chosen, counts), the buddy's current rate, the chosen time, length and
 * confirmed meeting area, and the sending of the request, after which the member's list of
 * requests is read again.
 */
export class CustomRequestViewModel extends ChangeNotifier {
  readonly buddyId: string;
  readonly buddyName: string;
  readonly buddyAvatar: string | null;
  selectedDate: Date;
  selectedTime: string | null = null;
  durationHours = 1;
  availableSlots: string[] = [];
  isLoadingSlots = false;
  hourlyRate = 500;
  confirmedMeetingArea: string | null = null;
  isMeetingAreaConfirmed = false;
  isSubmitting = false;
  /** Written by the meeting-place picker; nothing is drawn from it. */
  private meta: { latitude: number | null; longitude: number | null; locationDetails: string | null } = {
    latitude: null,
    longitude: null,
    locationDetails: null,
  };
  private slotTicket = 0;
  private started = false;

  constructor(
    private readonly args: CustomRequestArgs,
    private readonly list: Pick<CustomRequestProvider, 'loadUserRequests'>,
    private readonly page: CustomRequestPage,
    private readonly services: CustomRequestServices = defaultServices(),
  ) {
    super();
    this.buddyId = args.buddyId;
    this.buddyName = args.buddyName;
    this.buddyAvatar = args.buddyAvatar;
    this.selectedDate = args.selectedDate;
  }

  /** Once, after the page first shows: the buddy's current rate, then the chosen day's slots. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.hourlyRate = this.args.hourlyRate;
    this.notifyListeners();
    if (this.buddyId !== '') {
      try {
        const buddy = await this.page.step(this.services.buddies.getBuddyById(this.buddyId));
        this.hourlyRate = buddy.hourlyRate;
        this.notifyListeners();
      } catch (error) {
        debugPrint(`⚠️ Could not refresh the buddy's rate: ${textForm(error)}`);
      }
    }
    await this.loadBuddySlots(this.selectedDate);
  }

  /** The buddy's open slots of a day; the chosen time is dropped meanwhile. */
  async loadBuddySlots(day: Date): Promise<void> {
    if (this.buddyId === '') return;
    const ticket = ++this.slotTicket;
    this.isLoadingSlots = true;
    this.selectedTime = null;
    this.notifyListeners();
    try {
      const slots = await this.page.step(this.services.availability.getAvailableSlots(this.buddyId, day));
      if (ticket !== this.slotTicket) return;
      const listed = slots
        .filter((slot) => slot.available && slot.time !== '')
        .map((slot) => normalizeSlotTime(slot.time));
      this.availableSlots = listed;
      this.isLoadingSlots = false;
      const chosen = this.selectedTime;
      if (chosen !== null && !listed.some((slot) => isSameTimeSlot(chosen, slot))) this.selectedTime = null;
      this.notifyListeners();
    } catch (error) {
      debugPrint(`⚠️ Could not load the buddy's slots: ${textForm(error)}`);
      if (ticket !== this.slotTicket) return;
      this.availableSlots = [];
      this.isLoadingSlots = false;
      this.notifyListeners();
    }
  }

  /** Another day: its slots are loaded. */
  async selectDate(day: Date): Promise<void> {
    this.selectedDate = day;
    this.notifyListeners();
    await this.loadBuddySlots(day);
  }

  selectTime(time: string): void {
    this.selectedTime = time;
    this.notifyListeners();
  }

  selectDuration(hours: number): void {
    this.durationHours = hours;
    this.notifyListeners();
  }

  /** A place was picked on the map: it needs confirming again. */
  meetingAreaSelected(): void {
    this.confirmedMeetingArea = null;
    this.isMeetingAreaConfirmed = false;
    this.notifyListeners();
  }

  meetingAreaConfirmed(label: string): void {
    this.confirmedMeetingArea = label;
    this.isMeetingAreaConfirmed = true;
    this.notifyListeners();
  }

  setLocationMeta(values: { latitude: number | null; longitude: number | null; locationDetails: string | null }): void {
    this.meta = values;
  }

  get price(): number {
    return this.durationHours * this.hourlyRate;
  }

  /** Why the request cannot be sent now (the page may have stayed open past the chosen time), or null. */
  problem(now: Date): string | null {
    if (this.selectedTime === null) return 'Please select a preferred time';
    if (!this.isMeetingAreaConfirmed || this.confirmedMeetingArea === null)
      return 'Please select and confirm meeting area';
    if (hasPassedToday(this.selectedTime, this.selectedDate, now)) return TIME_PASSED;
    return null;
  }

  /**
   * Sends the request with the member's message (call when `problem` is null). Once it is sent
   * and the page still shows, the member's requests are read again and the page hears `sent`;
   * a refusal it hears as `failed`, with the words to show.
   */
  async send(message: string): Promise<void> {
    const time = this.selectedTime;
    const area = this.confirmedMeetingArea;
    if (time === null || area === null || this.isSubmitting) return;
    this.isSubmitting = true;
    this.notifyListeners();
    void HapticFeedback.mediumImpact();
    const note = message.trim();
    const reason = `Meeting area: ${area}${note !== '' ? `\n${note}` : ''}`;
    try {
      await this.page.step(
        this.services.requests.createRequest({
          buddyId: this.buddyId,
          requestedDate: this.selectedDate,
          requestedTime: time,
          duration: this.durationHours * 60,
          reason,
          meetingArea: area,
          locationDetails: this.meta.locationDetails,
          latitude: this.meta.latitude,
          longitude: this.meta.longitude,
        }),
      );
      void HapticFeedback.heavyImpact();
      try {
        await this.list.loadUserRequests();
      } catch {
        // The list is refreshed again when it is next shown.
      }
      this.page.sent(REQUEST_SENT);
    } catch (error) {
      this.page.failed(failureText(error, 'sentence', SEND_FAILED));
    } finally {
      this.isSubmitting = false;
      this.notifyListeners();
    }
  }
}
