/*
 * Seeds stored values for a test. They are written into the boxes of a fake platform's store
 * before AppStorage opens on it, so opening meets data that is already there. The caller gets the
 * same platform that was provided to the app.
 */
import { AppStorage } from '../../src/global/app_storage';
import { provideAppServices } from '../../src/app_services';
import type { StoredValue } from '../../src/platform/key_value_store/port';
import { fakePlatform, type FakePlatform } from '../fakes/platform';

export interface StoredBoxes {
  halvorn?: Record<string, StoredValue>;
  halvorn_onboarding?: Record<string, StoredValue>;
}

/** Installs a fake platform whose store holds the given values, and opens the store on it. */
export async function openStorage(stored: StoredBoxes = {}, overrides: Partial<FakePlatform> = {}): Promise<FakePlatform> {
  const platform = fakePlatform(overrides);
  // Each top-level key names a box; with no argument, no box is filled.
  for (const [name, values] of Object.entries(stored) as [string, Record<string, StoredValue>][]) {
    const box = platform.store.box(name);
    for (const [key, value] of Object.entries(values)) box.set(key, value);
  }
  provideAppServices({ platform });
  await AppStorage.open(platform.store);
  return platform;
}
