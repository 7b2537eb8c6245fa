import type { Assets } from '../../src/platform/assets/port';

/** Bundled JSON files by path; a missing path fails as a missing file would. */
export class FakeAssets implements Assets {
  constructor(readonly files: Record<string, unknown> = {}) {}

  readJson(path: string): Promise<unknown> {
    return path in this.files ? Promise.resolve(this.files[path]) : Promise.reject(new Error(`${path} not found`));
  }
}
