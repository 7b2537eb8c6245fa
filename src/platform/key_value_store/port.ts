/** Values a box holds: whatever survives a JSON round trip. */
export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue };

/** One named box of the device's key-value store. */
export interface KeyValueBox {
  /** Everything the box holds, read once when it is opened. */
  readAll(): Promise<Record<string, StoredValue>>;
  write(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export interface KeyValueStore {
  /** Opens a box; keys named in `secureKeys` are kept in the platform's protected storage. */
  open(name: string, secureKeys?: readonly string[]): Promise<KeyValueBox>;
}
