// Opens an address in a new browser tab, away from the app.
import type { OpenerPort } from '../../shell/ports';
import { webAddress } from '../../shell/links';

type OpenWindow = (url: string, target: string, features: string) => unknown;

export class WebOpener implements OpenerPort {
  /** Every address handed over, in order (read by the test hooks). */
  readonly opened: string[] = [];

  constructor(private readonly openWindow: OpenWindow = (url, target, features) => window.open(url, target, features)) {}

  open(address: string): Promise<void> {
    const href = webAddress(address);
    if (href === undefined) return Promise.reject(new Error('not a web address'));
    this.opened.push(href);
    // With noopener the browser gives no window back, so there is nothing to check.
    this.openWindow(href, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }
}
