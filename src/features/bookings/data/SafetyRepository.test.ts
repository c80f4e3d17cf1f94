/*
 * Checks what the safety calls send, by running the repository against a fake service and reading
 * the requests it recorded. One case covers how the booking id enters the path, the other the
 * content and key order of the bodies.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '@/core/utils/logger';
import { configureBookingFake } from '@/testing/fake-api/bookings';
import { setupFakeApi } from '@/testing/fakeApi';
import { SafetyRepository } from './SafetyRepository';

const { store } = setupFakeApi({ signedInAs: 'usr_demo_member' });
setLogSink(null);

const REPORT = { latitude: 12.97, longitude: 77.59, accuracy: 9.5, speed: 0.4, capturedAt: '2026-03-05T10:00:00.000' };

describe('SafetyRepository', () => {
  it('puts the booking id into the path encoded, and refuses ids that would leave it', async () => {
    configureBookingFake(store, { bookings: [{ id: 'bk/1 2', userId: 'usr_demo_member' }] });
    const repo = new SafetyRepository();
    expect(await repo.meetingStatus('bk/1 2')).toMatchObject({ visibleToViewer: true });
    expect(store.requests.at(-1)!.path).toBe('/safety/meetings/bk%2F1%202/status');
    // An empty id or a dot segment would change which path the URL resolves to. Each is refused
    // before sending, so the request count below stays at 1.
    for (const id of ['', '.', '..']) {
      await expect(repo.sendSos(id, REPORT)).rejects.toThrow('Failed to send SOS alert');
      await expect(repo.sendLocationPing(id, REPORT)).rejects.toThrow('Failed to send location ping');
      await expect(repo.meetingStatus(id)).rejects.toThrow('Failed to fetch meeting status');
    }
    expect(store.requests).toHaveLength(1);
  });

  it('sends the position in the server\'s order, and the SOS with the emergency number last', async () => {
    configureBookingFake(store, { bookings: [{ id: 'bk_1', userId: 'usr_demo_member' }] });
    const repo = new SafetyRepository();
    await repo.sendLocationPing('bk_1', REPORT);
    await repo.sendSos('bk_1', REPORT);
    const [ping, sos] = store.requests.slice(-2);
    expect(ping!.body).toEqual(REPORT);
    // `toEqual` ignores key order, so the order is checked through `Object.keys`, which lists
    // string keys like these as they were inserted.
    expect(Object.keys(sos!.body as object)).toEqual(['latitude', 'longitude', 'accuracy', 'speed', 'capturedAt', 'emergencyNumber']);
    expect((sos!.body as { emergencyNumber: string }).emergencyNumber).toBe('112');
  });
});
