import type { ProtectedStorePort } from '../../shell/ports';

/** A protected store that lives as long as the object: for tests, and for "restarts" that share one instance. */
export class MemoryProtectedStore implements ProtectedStorePort {
  private readonly values = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
