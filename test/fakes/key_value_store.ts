import type { KeyValueBox, KeyValueStore, StoredValue } from '../../src/platform/key_value_store/port';

/** Boxes in memory; `boxes` shows what reached the "device". */
export class FakeKeyValueStore implements KeyValueStore {
  readonly boxes = new Map<string, Map<string, StoredValue>>();
  readonly secureKeysByBox = new Map<string, readonly string[]>();

  open(name: string, secureKeys: readonly string[] = []): Promise<KeyValueBox> {
    this.secureKeysByBox.set(name, secureKeys);
    const box = this.box(name);
    return Promise.resolve({
      readAll: () => Promise.resolve(Object.fromEntries(box)),
      write: (key, value) => Promise.resolve(void box.set(key, value)),
      remove: (key) => Promise.resolve(void box.delete(key)),
      clear: () => Promise.resolve(box.clear()),
    });
  }

  /** The stored values of a box, created empty when first named (to seed values before opening). */
  box(name: string): Map<string, StoredValue> {
    let box = this.boxes.get(name);
    if (!box) {
      box = new Map();
      this.boxes.set(name, box);
    }
    return box;
  }
}

