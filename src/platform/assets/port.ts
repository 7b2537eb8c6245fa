/** The app's own bundled files under "assets/". */
export interface Assets {
  readJson(path: string): Promise<unknown>;
}
