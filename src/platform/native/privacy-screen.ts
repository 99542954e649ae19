// The app switcher and screenshots show a cover, never a client's data.
import { PrivacyScreen, type PrivacyScreenConfig } from '@capacitor/privacy-screen';

/**
 * Android: FLAG_SECURE blanks the switcher's snapshot, and the recent-apps view
 * shows the splash; nothing is laid over the app while a permission prompt
 * pauses it. iOS: the launch image covers the app whenever it is not active.
 */
export const PRIVACY_SCREEN: PrivacyScreenConfig = {
  android: { dimBackground: false, privacyModeOnActivityHidden: 'none' },
  ios: { blurEffect: 'none' },
};

type Enable = (config: PrivacyScreenConfig) => Promise<unknown>;

/** Never fails: a phone whose plugin is missing or refuses still starts. */
export function enablePrivacyScreen(enable: Enable = (config) => PrivacyScreen.enable(config)): void {
  try {
    enable(PRIVACY_SCREEN).catch(() => {});
  } catch {
    // Nothing to tell the user; the app works without it.
  }
}
