import type { CapacitorConfig } from '@capacitor/cli';

// `npm run cap` (scripts/cap.mjs) passes both variables on; see the README, "On a phone".
const sampleApi = process.env['KESTRANO_SAMPLE_API'];

const config: CapacitorConfig = {
  appId: 'com.kestrano.app',
  appName: 'Kestrano',
  webDir: process.env['KESTRANO_DIST'] || 'dist/kestrano/browser',
  // A developer's phone build loads the app from the sample API on their machine, so every
  // address the app fills from its own origin reaches that server.
  ...(sampleApi ? { server: { url: sampleApi, cleartext: sampleApi.startsWith('http:') } } : {}),
};

export default config;
