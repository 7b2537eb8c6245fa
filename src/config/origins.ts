import { flavourAddresses, type Env } from './addresses.ts';

/** Every origin the app may connect to, for the page's connection policy. */
export function connectOrigins(env: Env): string[] {
  const origins = new Set<string>();
  for (const flavour of ['dev', 'production'] as const) {
    const addresses = flavourAddresses(flavour, env);
    for (const url of [addresses.userBaseUrl, addresses.chatBaseUrl, addresses.subscriptionBaseUrl, addresses.webBaseUrl]) {
      origins.add(new URL(url).origin);
    }
  }
  return [...origins];
}
