/** Where the app runs: the Vite servers on loopback, and the Android web view. */
export const APP_ORIGINS: readonly (RegExp | string)[] = [/^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/, 'https://localhost'];

export function isAppOrigin(origin: string): boolean {
  return APP_ORIGINS.some((allowed) => (typeof allowed === 'string' ? allowed === origin : allowed.test(origin)));
}
