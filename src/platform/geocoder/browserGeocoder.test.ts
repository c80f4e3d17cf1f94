/*
 * Runs the browser address lookup against a mock HTTP server that stands in for the lookup
 * service. The default handlers store each request's address in a shared list and answer with
 * fixed records, so tests can check both what was sent and what was made of the answer. The list
 * and any replaced handlers are reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { setLogSink } from '@/core/utils/logger';
import { createBrowserGeocoder, geocoderBaseUrl } from './browserGeocoder';

const seen: URL[] = [];
const server = setupServer(
  http.get('https://geo.pallora.test/v1/reverse', ({ request }) => {
    seen.push(new URL(request.url));
    return HttpResponse.json({
      name: 'Phoenix Marketcity',
      address: {
        house_number: '142',
        road: 'Nagar Road',
        suburb: 'Viman Nagar',
        city: 'Pune',
        state_district: 'Pune District',
        state: 'Maharashtra',
        postcode: '411014',
        country: 'India',
        country_code: 'in',
      },
    });
  }),
  http.get('https://geo.pallora.test/v1/search', ({ request }) => {
    seen.push(new URL(request.url));
    return HttpResponse.json([
      { lat: '18.5204', lon: '73.8567' },
      { lat: 'n/a', lon: '73' },
    ]);
  }),
);
beforeAll(() => {
  setLogSink(null);
  // A request no handler covers is an error, so a wrongly built address cannot reach the network
  // unnoticed.
  server.listen({ onUnhandledRequest: 'error' });
});
afterEach(() => {
  server.resetHandlers();
  // Emptied in place because the handlers hold the same array; seen[0] is thus the current test's
  // first request.
  seen.length = 0;
});
afterAll(() => server.close());

describe('browser address lookup', () => {
  it('answers empty lists and sends nothing without a lookup service', async () => {
    const geocoder = createBrowserGeocoder('');
    expect(await geocoder.placemarkFromCoordinates(18.5, 73.8)).toEqual([]);
    expect(await geocoder.locationFromAddress('Pune')).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('accepts only https addresses, or a service on this machine', () => {
    // The blanks around the setting and its closing slash are both removed.
    expect(geocoderBaseUrl(' https://geo.pallora.test/v1/ ')?.href).toBe('https://geo.pallora.test/v1');
    expect(geocoderBaseUrl('http://127.0.0.1:8088')?.host).toBe('127.0.0.1:8088');
    expect(geocoderBaseUrl('http://geo.pallora.test')).toBeNull();
    expect(geocoderBaseUrl('javascript:alert(1)')).toBeNull();
  });

  it('reads the place records of a point', async () => {
    const [place] = await createBrowserGeocoder('https://geo.pallora.test/v1').placemarkFromCoordinates(
      18.56,
      73.91,
    );
    // The house number and road are joined into the street, and the country code "in" comes back
    // in capitals.
    expect(place).toEqual({
      name: 'Phoenix Marketcity',
      street: '142 Nagar Road',
      subLocality: 'Viman Nagar',
      locality: 'Pune',
      subAdministrativeArea: 'Pune District',
      administrativeArea: 'Maharashtra',
      postalCode: '411014',
      country: 'India',
      isoCountryCode: 'IN',
    });
    expect(Object.fromEntries(seen[0]!.searchParams)).toMatchObject({
      lat: '18.56',
      lon: '73.91',
      format: 'jsonv2',
    });
  });

  it('sends a place name as a query parameter and keeps only usable points', async () => {
    const points = await createBrowserGeocoder('https://geo.pallora.test/v1').locationFromAddress(
      'Pune & Co/../x',
    );
    // The second record's latitude "n/a" is not a number, so that whole point is left out.
    expect(points).toEqual([{ latitude: 18.5204, longitude: 73.8567 }]);
    // The slashes and dots in the place name stay inside the query value and leave the path
    // unchanged.
    expect(seen[0]!.pathname).toBe('/v1/search');
    expect(seen[0]!.searchParams.get('q')).toBe('Pune & Co/../x');
  });

  it('answers no places for a point the service does not know, and fails on a refused lookup', async () => {
    // Handlers added here take precedence over the defaults. This one answers with status 200, so
    // the error field alone marks the unknown place.
    server.use(
      http.get('https://geo.pallora.test/v1/reverse', () =>
        HttpResponse.json({ error: 'Unable to geocode' }),
      ),
    );
    const geocoder = createBrowserGeocoder('https://geo.pallora.test/v1');
    expect(await geocoder.placemarkFromCoordinates(0, 0)).toEqual([]);
    server.use(
      http.get('https://geo.pallora.test/v1/reverse', () => new HttpResponse(null, { status: 503 })),
    );
    // A refused status must reject, or callers could not tell an outage from an unknown place.
    await expect(geocoder.placemarkFromCoordinates(0, 0)).rejects.toThrow('status 503');
  });
});
