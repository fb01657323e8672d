/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_MAIN_SERVICE_URL?: string;
  readonly VITE_ATTENDANCE_SERVICE_URL?: string;
  readonly VITE_GEOCODER_URL?: string;
}
