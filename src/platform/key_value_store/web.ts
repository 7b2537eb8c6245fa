/*
 * Keeps each box as a group of local storage entries whose keys share the prefix "name:". Opening
 * a box reads nothing; readAll scans the whole storage for the prefix, while write and remove
 * address one prefixed key directly.
 */
import type { KeyValueBox, KeyValueStore, StoredValue } from './port';
import { logger } from '../../utils/logger';

/** The origin's local storage, one key prefix per box. */
class WebBox implements KeyValueBox {
  constructor(
    private readonly storage: Storage,
    private readonly prefix: string,
  ) {}

  readAll(): Promise<Record<string, StoredValue>> {
    const values: Record<string, StoredValue> = {};
    for (const key of this.ownKeys()) {
      const raw = this.storage.getItem(key);
      if (raw === null) continue;
      try {
        // In a box named "user", the stored key "user:theme" comes back as "theme".
        values[key.slice(this.prefix.length)] = JSON.parse(raw) as StoredValue;
      } catch (error) {
        // One entry that fails to parse is left out, and the others still load.
        logger.debug(`Unreadable stored value ${key}:`, error);
      }
    }
    return Promise.resolve(values);
  }

  write(key: string, value: StoredValue): Promise<void> {
    this.storage.setItem(this.prefix + key, JSON.stringify(value));
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    for (const key of this.ownKeys()) this.storage.removeItem(key);
    return Promise.resolve();
  }

  /**
   * Gathers the keys before the caller acts, because removing entries while walking by index would
   * shift the later ones and skip some.
   */
  private ownKeys(): string[] {
    const keys: string[] = [];
    for (let index = 0; index < this.storage.length; index++) {
      const key = this.storage.key(index);
      if (key?.startsWith(this.prefix)) keys.push(key);
    }
    return keys;
  }
}

export class WebKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  open(name: string): Promise<KeyValueBox> {
    return Promise.resolve(new WebBox(this.storage, `${name}:`));
  }
}
