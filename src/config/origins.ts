import { flavourAddresses, type Env } from './addresses.ts';
import { deploymentSettings } from './deployment.ts';

/** Every origin the app may connect to, for the page's connection policy. */
export function connectOrigins(env: Env): string[] {
  const origins = new Set<string>();
  for (const flavour of ['dev', 'production'] as const) {
    const addresses = flavourAddresses(flavour, env);
    for (const url of [addresses.userBaseUrl, addresses.chatBaseUrl, addresses.subscriptionBaseUrl, addresses.webBaseUrl]) {
      origins.add(new URL(url).origin);
    }
  }
  // The browser build also reads remote configuration, the store listing and the sign-in stand-in itself.
  const { serviceOrigin, devIdentityUrl, storeLookupUrl } = deploymentSettings(env);
  for (const url of [serviceOrigin, devIdentityUrl, storeLookupUrl]) origins.add(new URL(url).origin);
  return [...origins];
}
