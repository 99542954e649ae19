import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';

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
    // The web view shrinks above the keyboard, so the focused field and the form's buttons stay reachable.
    Keyboard: {
      resize: 'native' as KeyboardResize,
    },
  },
};

export default config;
