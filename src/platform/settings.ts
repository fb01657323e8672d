/**
 * The settings of the build, the one place that reads `import.meta.env`. The service base
 * addresses: empty (the default) means the app's own origin, which is where the stand-in
 * serves both services.
 *
 * Each is read when it is asked for, never when this module loads: the records of
 * `src/model/` reach this module (through `SystemParam`), and the stand-in loads them under
 * plain Node, where there is no `import.meta.env`.
 */
function base(value: string | undefined): string {
  return (value ?? '').replace(/\/+$/, '');
}

export function mainServiceBase(): string {
  return base(import.meta.env.VITE_MAIN_SERVICE_URL);
}
export function attendanceServiceBase(): string {
  return base(import.meta.env.VITE_ATTENDANCE_SERVICE_URL);
}
export function geocoderBase(): string {
  return base(import.meta.env.VITE_GEOCODER_URL);
}

/** The main service's one address. */
export function mainServiceUrl(): string {
  return `${mainServiceBase()}/OrvelWS/core/service`;
}
/** The root below which every attendance-service script lives. */
export function attendanceServiceUrl(): string {
  return `${attendanceServiceBase()}/orvel.service/`;
}

/** A production build (`vite build`), the one that registers the app shell's service worker. */
export function productionBuild(): boolean {
  return import.meta.env.PROD;
}
/** The path the built app is served below ("/" unless the build names another). */
export function appBasePath(): string {
  return import.meta.env.BASE_URL;
}
/** A development build (`npm run dev`), not the tests' own: the one whose debug log writes. */
export function debugBuild(): boolean {
  return import.meta.env.DEV && import.meta.env.MODE !== 'test';
}
