import { ConfigurationError } from '@/core/utils/errors';

let setting: string = __API_BASE_URL__;

/** Replaces the build setting (tests only). */
export function overrideApiBaseUrlSetting(value: string): void {
  setting = value;
}

export function resolveBaseUrl(raw: string): string {
  let value = raw.trim();
  if (value !== '') value = value.replace(/\/+$/, '');
  if (value === '') {
    throw new ConfigurationError(
      `API_BASE_URL resolved to empty in a release build. Use the default host or supply it at build time, ` +
        `for example API_BASE_URL=${__PRODUCTION_API_BASE_URL__} npm run build.`,
    );
  }
  if (!value.toLowerCase().startsWith('https://')) {
    throw new ConfigurationError('API_BASE_URL must use HTTPS in release builds.');
  }
  return value;
}

/** The REST base address, checked at every use. */
export const ApiConstants = {
  get resolvedBaseUrl(): string {
    return resolveBaseUrl(setting);
  },
  get wallet(): string {
    return `${ApiConstants.resolvedBaseUrl}/wallet`;
  },
  get notifications(): string {
    return `${ApiConstants.resolvedBaseUrl}/notifications`;
  },
};

/** Percent-encodes one value put into a REST path, so it can never change the endpoint. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/**
 * False for a value that would still move the request to another endpoint once encoded: an empty
 * or blank one (a missing id reads as ""), "." or "..". The one check for every value a call puts
 * in a path; callers refuse such values before sending, each with its own failure text.
 */
export function isUsablePathId(id: string | number): boolean {
  if (typeof id === 'number') return Number.isFinite(id);
  const trimmed = id.trim();
  return trimmed !== '' && trimmed !== '.' && trimmed !== '..';
}
