// Which side the app runs on. The native adapters load on demand, so the web
// bundle never carries the plugins.
import { Capacitor } from '@capacitor/core';
import type { Ports } from '../shell/ports';
import type { Settings } from '../shell/settings';

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

export async function loadNativePorts(settings: Settings): Promise<Ports> {
  const { createNativePorts } = await import('./native/index');
  return createNativePorts(settings);
}
