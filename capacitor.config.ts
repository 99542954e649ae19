import type { CapacitorConfig } from '@capacitor/cli';

// The app is always served from the bundled web build; no live-reload server.
const config: CapacitorConfig = {
  appId: 'nl.orvenda.app',
  appName: 'Orvenda',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
