/*
 * Pins down which raw settings the base address check accepts, what it returns and how it refuses
 * the rest.
 */
import { describe, expect, it } from 'vitest';
import { resolveBaseUrl } from './ApiConstants';
import { ConfigurationError } from '@/core/utils/errors';

describe('resolveBaseUrl', () => {
  // The scheme is compared in lower case, but the value comes back in its own case.
  it.each([
    ['  https://api.example.in//  ', 'https://api.example.in'],
    ['HTTPS://API.Example.in/v1/', 'HTTPS://API.Example.in/v1'],
    ['https://api.example.in', 'https://api.example.in'],
  ])('accepts %j as %j', (raw, expected) => {
    expect(resolveBaseUrl(raw)).toBe(expected);
  });

  it('refuses plain http with its own text', () => {
    expect(() => resolveBaseUrl('http://api.example.in')).toThrow(
      'API_BASE_URL must use HTTPS in release builds.',
    );
  });

  // "///" is not empty at first; it becomes so once its trailing slashes are cut, so emptiness is
  // checked after that step.
  it.each(['', '   ', '///'])('refuses the empty setting %j naming the setting', (raw) => {
    let error: unknown;
    try {
      resolveBaseUrl(raw);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ConfigurationError);
    expect((error as Error).message).toContain('API_BASE_URL');
    expect((error as Error).message).toContain('resolved to empty');
  });
});
