import { z } from 'zod';
import { geocoderBase } from './settings';

/** One place found for a position, its parts as the address line names them. */
export interface Placemark {
  /** The street (thoroughfare). */
  street: string;
  subLocality: string;
  locality: string;
  administrativeArea: string;
  postalCode: string;
  country: string;
}

/** The geocoder gave no answer, or one that cannot be read. */
export class GeocodingError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'GeocodingError';
  }
}

/** Turns a position into the places found there. */
export interface GeocodingFacility {
  /** The places at a position, nearest first; empty when there is none; throws a `GeocodingError`. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

/**
 * The reverse geocoder's address. The build setting names the geocoder's base, under which
 * "reverse" answers (for example "https://nominatim.openstreetmap.org"); without it the app
 * asks its own origin, where the stand-in serves one below "/geocoder".
 */
export function reverseGeocoderUrl(): string {
  return `${geocoderBase() || '/geocoder'}/reverse`;
}

const part = z.string().optional();

/** The parts of a Nominatim-style "address" this app reads; anything else is ignored. */
const addressSchema = z.object({
  road: part,
  pedestrian: part,
  suburb: part,
  neighbourhood: part,
  quarter: part,
  city_district: part,
  village: part,
  city: part,
  town: part,
  municipality: part,
  county: part,
  state: part,
  region: part,
  postcode: part,
  country: part,
});

const first = (...values: (string | undefined)[]) =>
  values.find((v) => v !== undefined && v !== '') ?? '';

/** A Nominatim-style "reverse" reply to the places it holds: one place, or none. */
export function placemarksFromReverse(json: unknown): Placemark[] {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new GeocodingError('the geocoder reply is not an object');
  }
  const reply = json as Record<string, unknown>;
  if (!('address' in reply)) {
    // Nominatim's answer for a position where it knows no place.
    if (typeof reply.error === 'string') return [];
    throw new GeocodingError('the geocoder reply holds neither a place nor an error');
  }
  const parsed = addressSchema.safeParse(reply.address);
  if (!parsed.success) throw new GeocodingError('the geocoder reply cannot be read');
  const a = parsed.data;
  return [
    {
      street: first(a.road, a.pedestrian),
      subLocality: first(a.suburb, a.neighbourhood, a.quarter, a.city_district),
      locality: first(a.city, a.town, a.municipality, a.village, a.county),
      administrativeArea: first(a.state, a.region),
      postalCode: first(a.postcode),
      country: first(a.country),
    },
  ];
}

/** On the web: an HTTP reverse geocoder answering in the Nominatim "reverse" JSON format. */
export const webGeocoding: GeocodingFacility = {
  async placemarkFromCoordinates(latitude, longitude) {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new GeocodingError('the position is no number');
    }
    const query = new URLSearchParams({
      lat: String(latitude),
      lon: String(longitude),
      format: 'json',
    });
    let res: Response;
    try {
      res = await fetch(`${reverseGeocoderUrl()}?${query.toString()}`, {
        headers: { accept: 'application/json' },
        credentials: 'same-origin',
      });
    } catch (err) {
      throw new GeocodingError('the geocoder did not answer', { cause: err });
    }
    if (!res.ok) throw new GeocodingError(`the geocoder answered ${res.status}`);
    let json: unknown;
    try {
      json = JSON.parse(await res.text());
    } catch (err) {
      throw new GeocodingError('the geocoder reply is not JSON', { cause: err });
    }
    return placemarksFromReverse(json);
  },
};

let facility: GeocodingFacility = webGeocoding;

/** Replaces the platform's geocoder (tests hand in a fake). */
export function setGeocodingFacility(next: GeocodingFacility | undefined): void {
  facility = next ?? webGeocoding;
}

export function placemarkFromCoordinates(
  latitude: number,
  longitude: number,
): Promise<Placemark[]> {
  return facility.placemarkFromCoordinates(latitude, longitude);
}
