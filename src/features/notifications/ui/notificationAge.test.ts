/*
 * Checks the age text on both sides of its thresholds against a fixed present.
 */
import { describe, expect, it } from 'vitest';
import { formatNotificationAge } from './NotificationsScreen';

/**
 * Month 0 is January. Built in local time, as the formatter reads it, so the expected dates do not
 * depend on the machine's time zone.
 */
const NOW = new Date(2025, 0, 12, 12, 0, 0);
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('formatNotificationAge', () => {
  it.each([
    [ago(59 * S), 'Just now'],
    [ago(-5 * M), 'Just now'],
    [ago(60 * S), '1 min ago'],
    [ago(59 * M + 59 * S), '59 min ago'],
    [ago(60 * M), '1 hr ago'],
    [ago(23 * H + 59 * M), '23 hr ago'],
    [ago(24 * H), '1 days ago'],
    [ago(6 * D + 23 * H), '6 days ago'],
    [ago(7 * D), '5/1/2025'],
    [new Date(2024, 10, 30, 9, 0), '30/11/2024'],
  ])('%s reads %j', (createdAt, text) => {
    expect(formatNotificationAge(createdAt, NOW)).toBe(text);
  });
});
