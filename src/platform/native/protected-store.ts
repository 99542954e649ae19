// The remembered login in the device's keychain (iOS) or in preferences
// sealed by a Keystore key (Android). The Android preferences file is kept out
// of backups (android/app/src/main/res/xml/): restored without its Keystore
// key it could never be read again.
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { ProtectedStorePort } from '../../shell/ports';

const PREFIX = 'orvenda_';

export class KeychainStore implements ProtectedStorePort {
  private configured?: Promise<void>;

  async get(key: string): Promise<string | undefined> {
    try {
      await this.configure();
    } catch {
      return undefined;
    }
    try {
      return (await SecureStorage.getItem(key)) ?? undefined;
    } catch {
      // Unreadable (a lost key after a restore or a reinstall): the whole remembered
      // login goes, or a name would be kept without its password, or the reverse.
      await SecureStorage.clear().catch(() => SecureStorage.removeItem(key).catch(() => {}));
      return undefined;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await this.configure();
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.configure();
    await SecureStorage.removeItem(key);
  }

  private configure(): Promise<void> {
    this.configured ??= (async () => {
      await SecureStorage.setKeyPrefix(PREFIX);
      // A password stays on this phone: no iCloud keychain, no move to a new device.
      await SecureStorage.setSynchronize(false);
      await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
    })();
    this.configured.catch(() => {
      this.configured = undefined;
    });
    return this.configured;
  }
}
