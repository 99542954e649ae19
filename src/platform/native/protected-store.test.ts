/*
 * Checks KeychainStore against a fake secure storage: how it is configured, what a read returns,
 * and what is erased when a value cannot be read. Each test makes a new store, because a store
 * configures itself once and keeps that promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock is lifted to the top and its factory needs this object. By default reads
 * find nothing and all calls succeed; a test overrides a single call with a Once variant.
 */
const storage = vi.hoisted(() => ({
  setKeyPrefix: vi.fn(async () => {}),
  setSynchronize: vi.fn(async () => {}),
  setDefaultKeychainAccess: vi.fn(async () => {}),
  getItem: vi.fn(async (): Promise<string | null> => null),
  setItem: vi.fn(async () => {}),
  removeItem: vi.fn(async () => {}),
  clear: vi.fn(async () => {}),
}));

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: storage,
  KeychainAccess: { whenUnlockedThisDeviceOnly: 1 },
}));

const { KeychainStore } = await import('./protected-store');

// Clears the recorded calls but keeps the default answers, so a clear or removeItem from one test
// cannot count in the next.
beforeEach(() => vi.clearAllMocks());

describe('KeychainStore', () => {
  it('keeps values on this device only, under its own prefix', async () => {
    await new KeychainStore().set('userName', 'jan');
    expect(storage.setKeyPrefix).toHaveBeenCalledWith('orvenda_');
    expect(storage.setSynchronize).toHaveBeenCalledWith(false);
    expect(storage.setDefaultKeychainAccess).toHaveBeenCalledWith(1);
    expect(storage.setItem).toHaveBeenCalledWith('userName', 'jan');
  });

  it.each<[string, () => void, string | undefined]>([
    ['a stored value', () => storage.getItem.mockResolvedValueOnce('jan'), 'jan'],
    ['no value', () => storage.getItem.mockResolvedValueOnce(null), undefined],
  ])('reads %s', async (_case, arrange, expected) => {
    arrange();
    expect(await new KeychainStore().get('userName')).toBe(expected);
    // A missing value is not an unreadable one: null becomes undefined and nothing is erased.
    expect(storage.removeItem).not.toHaveBeenCalled();
  });

  it.each(['userName', 'password'])('forgets the whole remembered login when %s can no longer be decrypted', async (key) => {
    storage.getItem.mockRejectedValueOnce(new Error('invalidData'));
    expect(await new KeychainStore().get(key)).toBeUndefined();
    // Every item under the app's prefix: the user name and the password.
    expect(storage.clear).toHaveBeenCalled();
  });

  it('forgets at least the unreadable value when the store cannot be cleared', async () => {
    storage.getItem.mockRejectedValueOnce(new Error('invalidData'));
    // With clear refused too, get falls back to removing the one key, and still resolves to
    // undefined instead of throwing.
    storage.clear.mockRejectedValueOnce(new Error('busy'));
    expect(await new KeychainStore().get('password')).toBeUndefined();
    expect(storage.removeItem).toHaveBeenCalledWith('password');
  });
});
