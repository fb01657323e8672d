import { afterEach, describe, expect, it, vi } from 'vitest';
import { GeocodingError, placemarksFromReverse, webGeocoding } from './geocoding';

const sudirman = {
  place_id: 1,
  lat: '-6.2088',
  lon: '106.8456',
  display_name: 'Jalan Jenderal Sudirman, Karet Semanggi, Jakarta Selatan, ...',
  address: {
    road: 'Jalan Jenderal Sudirman',
    suburb: 'Karet Semanggi',
    city: 'Jakarta Selatan',
    state: 'DKI Jakarta',
    postcode: '12930',
    country: 'Indonesia',
    country_code: 'id',
  },
};

describe('a Nominatim-style reverse reply', () => {
  it('maps the address to the six parts of one place', () => {
    expect(placemarksFromReverse(sudirman)).toEqual([
      {
        street: 'Jalan Jenderal Sudirman',
        subLocality: 'Karet Semanggi',
        locality: 'Jakarta Selatan',
        administrativeArea: 'DKI Jakarta',
        postalCode: '12930',
        country: 'Indonesia',
      },
    ]);
  });

  it('takes a town or village where there is no city, and leaves missing parts empty', () => {
    expect(
      placemarksFromReverse({
        address: { village: 'Cibodas', town: 'Lembang', country: 'Indonesia' },
      }),
    ).toEqual([
      {
        street: '',
        subLocality: '',
        locality: 'Lembang',
        administrativeArea: '',
        postalCode: '',
        country: 'Indonesia',
      },
    ]);
  });

  it('an answer without a place is an empty list', () => {
    expect(placemarksFromReverse({ error: 'Unable to geocode' })).toEqual([]);
  });

  it.each([
    ['an array', []],
    ['neither a place nor an error', { lat: '1' }],
    ['an address part that is no text', { address: { road: 5 } }],
    ['null', null],
  ])('a reply that is %s is an error', (_name, json) => {
    expect(() => placemarksFromReverse(json)).toThrow(GeocodingError);
  });
});

describe('the web geocoder', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks the reverse address with the position and the JSON format', async () => {
    const fetch = vi.fn(
      async (_url: string) => new Response(JSON.stringify(sudirman), { status: 200 }),
    );
    vi.stubGlobal('fetch', fetch);
    const places = await webGeocoding.placemarkFromCoordinates(-6.2088, 106.8456);
    expect(places).toHaveLength(1);
    const url = new URL(fetch.mock.calls[0][0], 'http://app.local');
    expect(url.pathname).toBe('/geocoder/reverse');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      lat: '-6.2088',
      lon: '106.8456',
      format: 'json',
    });
  });

  it.each([
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a status 500', async () => new Response('{"error": "down"}', { status: 500 })],
    ['a body that is no JSON', async () => new Response('<html>', { status: 200 })],
  ])('%s is an error', async (_name, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    await expect(webGeocoding.placemarkFromCoordinates(-6.2, 106.8)).rejects.toThrow(
      GeocodingError,
    );
  });
});
