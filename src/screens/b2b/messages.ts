/*
 * Accepts the app, does nothing with it and registers no view.
 */
import type { App } from '../../shell/app';

export function installB2BMessages(app: App): void {
  void app;
}
