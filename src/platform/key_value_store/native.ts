import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueBox, KeyValueStore, StoredValue } from './port';
import { logger } from '../../utils/logger';

/**
 * Android: plain values in the app's preferences, the named secrets in the Keystore-backed secure
 * storage. Both are private to the app; keys carry the box name so boxes never collide.
 */
class NativeBox implements KeyValueBox {
  private readonly secure: ReadonlySet<string>;

  constructor(
    private readonly prefix: string,
    secureKeys: readonly string[],
  ) {
    this.secure = new Set(secureKeys);
  }

  async readAll(): Promise<Record<string, StoredValue>> {
    const values: Record<string, StoredValue> = {};
    const { keys } = await Preferences.keys();
    for (const key of keys.filter((candidate) => candidate.startsWith(this.prefix))) {
      const { value } = await Preferences.get({ key });
      const parsed = parse(value);
      if (parsed !== undefined) values[key.slice(this.prefix.length)] = parsed;
    }
    for (const key of this.secure) {
      const parsed = parse(await readSecret(this.prefix + key));
      if (parsed !== undefined) values[key] = parsed;
    }
    return values;
  }

  async write(key: string, value: StoredValue): Promise<void> {
    const text = JSON.stringify(value);
    if (this.secure.has(key)) await SecureStorage.setItem(this.prefix + key, text);
    else await Preferences.set({ key: this.prefix + key, value: text });
  }

  async remove(key: string): Promise<void> {
    if (this.secure.has(key)) await SecureStorage.removeItem(this.prefix + key);
    else await Preferences.remove({ key: this.prefix + key });
  }

  async clear(): Promise<void> {
    const { keys } = await Preferences.keys();
    for (const key of keys.filter((candidate) => candidate.startsWith(this.prefix))) await Preferences.remove({ key });
    for (const key of this.secure) await SecureStorage.removeItem(this.prefix + key);
  }
}

/**
 * A secret the Keystore can no longer decrypt (its key was lost, say after the app's data came back
 * from another device) reads as absent, so that start-up goes on as signed out instead of failing.
 */
async function readSecret(key: string): Promise<string | null> {
  try {
    return await SecureStorage.getItem(key);
  } catch (error) {
    logger.debug(`Unreadable stored secret ${key}:`, error);
    return null;
  }
}

function parse(text: string | null): StoredValue | undefined {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as StoredValue;
  } catch (error) {
    logger.debug('Unreadable stored value:', error);
    return undefined;
  }
}

export class NativeKeyValueStore implements KeyValueStore {
  open(name: string, secureKeys: readonly string[] = []): Promise<KeyValueBox> {
    return Promise.resolve(new NativeBox(`${name}:`, secureKeys));
  }
}
