// Opens an address in the system browser, with its own address bar.
import { AppLauncher } from '@capacitor/app-launcher';
import type { OpenerPort } from '../../shell/ports';
import { isWebAddress } from '../../shell/validation';

type Launch = (options: { url: string }) => Promise<{ completed: boolean }>;

export class SystemOpener implements OpenerPort {
  constructor(private readonly launch: Launch = (options) => AppLauncher.openUrl(options)) {}

  async open(address: string): Promise<void> {
    if (!isWebAddress(address)) throw new Error('not a web address');
    const { completed } = await this.launch({ url: address });
    if (!completed) throw new Error('not opened');
  }
}
