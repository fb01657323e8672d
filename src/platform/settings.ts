/**
 * The service base addresses, settings of the build. Empty (the default) means the app's own
 * origin, which is where the stand-in serves both services.
 */
function base(value: string | undefined): string {
  return (value ?? '').replace(/\/+$/, '');
}

export const mainServiceBase = base(import.meta.env.VITE_MAIN_SERVICE_URL);
export const attendanceServiceBase = base(import.meta.env.VITE_ATTENDANCE_SERVICE_URL);
export const geocoderBase = base(import.meta.env.VITE_GEOCODER_URL);

/** The main service's one address. */
export const mainServiceUrl = `${mainServiceBase}/OrvelWS/core/service`;
/** The root below which every attendance-service script lives. */
export const attendanceServiceUrl = `${attendanceServiceBase}/orvel.service/`;
