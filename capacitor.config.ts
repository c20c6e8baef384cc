import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kestrano.app',
  appName: 'Kestrano',
  webDir: 'dist/kestrano/browser',
};

export default config;
