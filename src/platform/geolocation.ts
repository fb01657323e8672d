import { Geolocation } from '@capacitor/geolocation';
import type { PermissionState } from '@capacitor/core';

/** The location permission as the platform tells it. */
export type LocationPermission = 'granted' | 'denied' | 'restricted' | 'notDetermined';

/** A position on earth, in degrees. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** The phone's position and the permission to read it. */
export interface GeolocationFacility {
  /** The current permission status; never asks the user. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user for the permission (where the platform asks) and tells the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at the best accuracy the platform offers; throws when there is none. */
  getCurrentPosition(): Promise<GeoPosition>;
}

/** A position error's code when the user (or the browser on his behalf) refused. */
const PERMISSION_DENIED = 1;

function fromState(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'notDetermined';
}

/** How long a position may take before the platform gives up. */
const positionTimeout = 15_000;

async function currentPosition(): Promise<GeoPosition> {
  const pos = await Geolocation.getCurrentPosition({
    enableHighAccuracy: true,
    timeout: positionTimeout,
    maximumAge: 0,
  });
  const { latitude, longitude } = pos.coords;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new Error('the platform gave no usable position');
  }
  return { latitude, longitude };
}

/**
 * Through @capacitor/geolocation. Its web side reads the browser's geolocation; the browser
 * has no separate permission request, so asking for a position is how the request is made.
 */
export const webGeolocation: GeolocationFacility = {
  async checkPermission() {
    try {
      return fromState((await Geolocation.checkPermissions()).location);
    } catch {
      // No permissions API: the status is unknown until a position is asked for.
      return 'notDetermined';
    }
  },

  async requestPermission() {
    try {
      return fromState((await Geolocation.requestPermissions()).location);
    } catch {
      // Not implemented on the web: ask for a position, which makes the browser ask the user.
    }
    try {
      await currentPosition();
      return 'granted';
    } catch (err) {
      if ((err as { code?: unknown } | null)?.code === PERMISSION_DENIED) return 'denied';
      // No position for another reason (timeout, no fix): the status tells what was decided.
      return webGeolocation.checkPermission();
    }
  },

  getCurrentPosition: currentPosition,
};

let facility: GeolocationFacility = webGeolocation;

/** Replaces the platform's geolocation (tests hand in a fake). */
export function setGeolocationFacility(next: GeolocationFacility | undefined): void {
  facility = next ?? webGeolocation;
}

export function checkLocationPermission(): Promise<LocationPermission> {
  return facility.checkPermission();
}

export function requestLocationPermission(): Promise<LocationPermission> {
  return facility.requestPermission();
}

export function getCurrentPosition(): Promise<GeoPosition> {
  return facility.getCurrentPosition();
}
