// Which side the app runs on. The native adapters load on demand, so the web
// bundle never carries the plugins.
import type { DialogPort, Ports } from '../shell/ports';
import type { Settings } from '../shell/settings';

interface CapacitorBridge {
  isNativePlatform?: () => boolean;
}

/** The native shell injects its bridge before any script runs, so the web build needs no Capacitor code to ask. */
export function isNative(): boolean {
  const bridge = (globalThis as { Capacitor?: CapacitorBridge }).Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true;
}

/** Tells when the on-screen keyboard opens or closes, and how much of the page it covers. */
export async function watchKeyboard(changed: (open: boolean, inset: number) => void): Promise<void> {
  if (isNative()) {
    const { watchNativeKeyboard } = await import('./native/keyboard');
    watchNativeKeyboard(changed);
  } else {
    const { watchWebKeyboard } = await import('./web/keyboard');
    watchWebKeyboard(changed);
  }
}

/** `webDialogs` shows what the system's dialogs refuse to. */
export async function loadNativePorts(settings: Settings, webDialogs: DialogPort): Promise<Ports> {
  const { createNativePorts } = await import('./native/index');
  return createNativePorts(settings, webDialogs);
}
