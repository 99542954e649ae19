// The phone's keyboard: the web view is resized while it is open (the resize
// mode in capacitor.config.ts, adjustResize on Android), so nothing is
// covered; the focused field only needs bringing into view once it is open.
import { Keyboard } from '@capacitor/keyboard';

export function watchNativeKeyboard(changed: (open: boolean, inset: number) => void): void {
  Keyboard.addListener('keyboardDidShow', () => changed(true, 0)).catch(() => {});
  Keyboard.addListener('keyboardDidHide', () => changed(false, 0)).catch(() => {});
}
