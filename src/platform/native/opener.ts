// Opens an address in the system browser, with its own address bar.
import { AppLauncher } from '@capacitor/app-launcher';
import type { OpenerPort } from '../../shell/ports';
import { webAddress } from '../../shell/links';

type Launch = (options: { url: string }) => Promise<{ completed: boolean }>;

export class SystemOpener implements OpenerPort {
  constructor(private readonly launch: Launch = (options) => AppLauncher.openUrl(options)) {}

  async open(address: string): Promise<void> {
    // The parsed form: the system's own parser must not read another host into the text.
    const href = webAddress(address);
    if (href === undefined) throw new Error('not a web address');
    const { completed } = await this.launch({ url: href });
    if (!completed) throw new Error('not opened');
  }
}
