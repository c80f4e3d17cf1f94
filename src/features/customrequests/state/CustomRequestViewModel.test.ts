import { describe, expect, it } from 'vitest';
import { AvailableSlot } from '@/features/availability';
import { BuddyModel } from '@/features/buddy';
import type { NewCustomRequest } from '../data/CustomRequestRepository';
import { CustomRequestViewModel, REQUEST_SENT, TIME_PASSED, type CustomRequestServices } from './CustomRequestViewModel';

const DAY = new Date(2031, 4, 12);

function slot(time: string, available = true) {
  return new AvailableSlot({ time, endTime: '', available });
}

/** A model over stand-in services; each slot answer waits until the test releases it. */
function setup(options: { rate?: number | Error; failSend?: Error } = {}) {
  const answers: ((slots: AvailableSlot[]) => void)[] = [];
  const sent: NewCustomRequest[] = [];
  const heard: string[] = [];
  let listReloads = 0;
  let shown = true;
  const services: CustomRequestServices = {
    availability: {
      getAvailableSlots: () => new Promise<AvailableSlot[]>((resolve) => answers.push(resolve)),
    },
    buddies: {
      getBuddyById: async (id) => {
        if (options.rate instanceof Error) throw options.rate;
        return new BuddyModel({ id, hourlyRate: options.rate ?? 700 });
      },
    },
    requests: {
      createRequest: async (request) => {
        if (options.failSend) throw options.failSend;
        sent.push(request);
        return {};
      },
    },
  };
  const model = new CustomRequestViewModel(
    { buddyId: 'bud_1', buddyName: 'Diya', buddyAvatar: null, selectedDate: DAY, hourlyRate: 600 },
    { loadUserRequests: async () => void listReloads++ },
    {
      // Like the page's steps: an answer arriving after the page closed settles nothing.
      step: (work) =>
        new Promise((resolve, reject) =>
          work.then(
            (value) => shown && resolve(value),
            (error: unknown) => shown && reject(error),
          ),
        ),
      sent: (message) => heard.push(`sent: ${message}`),
      failed: (message) => heard.push(`failed: ${message}`),
    },
    services,
  );
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    model,
    answers,
    sent,
    heard,
    flush,
    listReloads: () => listReloads,
    hide: () => (shown = false),
  };
}

describe('CustomRequestViewModel', () => {
  it("starts with the given rate, then the buddy's current one, then the day's open slots", async () => {
    const { model, answers, flush } = setup({ rate: 750 });
    const starting = model.start();
    expect(model.hourlyRate).toBe(600);
    await flush();
    expect(model.hourlyRate).toBe(750);
    expect(model.isLoadingSlots).toBe(true);
    answers[0]!([slot('18:00'), slot(' 07:00  PM '), slot('20:00', false), slot('')]);
    await starting;
    expect(model.availableSlots).toEqual(['18:00', '07:00 PM']);
    expect(model.isLoadingSlots).toBe(false);
    expect(model.price).toBe(750);
  });

  it('keeps the given rate when the buddy cannot be read', async () => {
    const { model, answers, flush } = setup({ rate: new Error('offline') });
    const starting = model.start();
    await flush();
    answers[0]!([]);
    await starting;
    expect(model.hourlyRate).toBe(600);
  });

  it('keeps only the newest answer, and a time chosen meanwhile only while it is still listed', async () => {
    const { model, answers } = setup();
    const first = model.loadBuddySlots(DAY);
    const second = model.selectDate(new Date(2031, 4, 13));
    model.selectTime('21:00');
    answers[1]!([slot('18:00')]);
    await second;
    answers[0]!([slot('09:00'), slot('21:00')]);
    await first;
    expect(model.availableSlots).toEqual(['18:00']);
    expect(model.selectedTime).toBeNull();

    const third = model.loadBuddySlots(DAY);
    model.selectTime('21:00');
    answers[2]!([slot('21:00')]);
    await third;
    expect(model.selectedTime).toBe('21:00');
  });

  it.each([
    ['no time', {}, 'Please select a preferred time'],
    ['no confirmed area', { time: '18:00' }, 'Please select and confirm meeting area'],
    ['a time passed today', { time: '00:00', area: 'MG Road', today: true }, TIME_PASSED],
    ['all chosen', { time: '18:00', area: 'MG Road' }, null],
  ])('with %s the request %s', (_label, choice: { time?: string; area?: string; today?: boolean }, problem) => {
    const { model } = setup();
    if (choice.today) void model.selectDate(new Date(new Date().setHours(0, 0, 0, 0)));
    if (choice.time) model.selectTime(choice.time);
    if (choice.area) model.meetingAreaConfirmed(choice.area);
    expect(model.problem(new Date())).toBe(problem);
  });

  it('sends the request with the area and the message, reads the list again and says so', async () => {
    const { model, sent, heard, listReloads } = setup();
    model.selectTime('18:00');
    model.selectDuration(2);
    model.meetingAreaConfirmed('MG Road');
    model.setLocationMeta({ latitude: 12.9, longitude: 77.6, locationDetails: 'Gate 2' });
    const sending = model.send('  Chess practice  ');
    expect(model.isSubmitting).toBe(true);
    await sending;
    expect(sent).toEqual([
      {
        buddyId: 'bud_1',
        requestedDate: DAY,
        requestedTime: '18:00',
        duration: 120,
        reason: 'Meeting area: MG Road\nChess practice',
        meetingArea: 'MG Road',
        locationDetails: 'Gate 2',
        latitude: 12.9,
        longitude: 77.6,
      },
    ]);
    expect(listReloads()).toBe(1);
    expect(heard).toEqual([`sent: ${REQUEST_SENT}`]);
    expect(model.isSubmitting).toBe(false);
  });

  it("tells a refusal in the server's words, and nothing once the page has closed", async () => {
    const refused = setup({ failSend: new Error('Slot taken') });
    refused.model.selectTime('18:00');
    refused.model.meetingAreaConfirmed('MG Road');
    await refused.model.send('');
    expect(refused.heard).toHaveLength(1);
    expect(refused.heard[0]).toMatch(/^failed: /);

    const closed = setup();
    closed.model.selectTime('18:00');
    closed.model.meetingAreaConfirmed('MG Road');
    void closed.model.send('');
    closed.hide();
    await closed.flush();
    expect(closed.sent).toHaveLength(1);
    expect(closed.heard).toEqual([]);
    expect(closed.listReloads()).toBe(0);
  });
});
