import type { Assets } from './port';

/** Both the browser and the native web view serve the bundle's files beside the page. */
export class BundledAssets implements Assets {
  constructor(private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init)) {}

  async readJson(path: string): Promise<unknown> {
    const response = await this.fetchImpl(new URL(path, document.baseURI));
    if (!response.ok) throw new Error(`${path}: status ${response.status}`);
    return (await response.json()) as unknown;
  }
}
