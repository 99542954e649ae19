// Opens an address in a new browser tab, away from the app.
import type { OpenerPort } from '../../shell/ports';
import { isWebAddress } from '../../shell/validation';

type OpenWindow = (url: string, target: string, features: string) => unknown;

export class WebOpener implements OpenerPort {
  /** Every address handed over, in order (read by the test hooks). */
  readonly opened: string[] = [];

  constructor(private readonly openWindow: OpenWindow = (url, target, features) => window.open(url, target, features)) {}

  open(address: string): Promise<void> {
    if (!isWebAddress(address)) return Promise.reject(new Error('not a web address'));
    this.opened.push(address);
    // With noopener the browser gives no window back, so there is nothing to check.
    this.openWindow(address, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }
}
