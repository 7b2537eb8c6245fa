/*
 * Maps each service to its key, read from `AppConfig` on every call, so a key that is set later is
 * picked up.
 */
import { AppConfig } from '../global/app_config';

/** The operator's three services, in this order. */
export enum ServerType {
  user,
  derEraze,
  subscription,
}

export function apiKeyOf(type: ServerType): string {
  switch (type) {
    case ServerType.user:
      return AppConfig.userApiKey;
    case ServerType.derEraze:
      return AppConfig.chatApiKey;
    case ServerType.subscription:
      return AppConfig.subscriptionApiKey;
  }
}
