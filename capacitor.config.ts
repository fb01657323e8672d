import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'id.co.molvaran.orvel',
  appName: 'Orvel Mobile',
  webDir: 'dist',
};

export default config;
