import { AdjustServices } from '../adjust/adjust_services';
import { RemoteConfigService } from '../firebase/remote_config_service';
import { AppConfig } from '../global/app_config';
import { AppUtil } from '../global/app_util';
import { ApiClient } from '../network/api_client';
import type { DialogueType } from '../view_model/dialogue_type';
import { ErrorHandle } from '../network/error_handler';
import { AppRepository } from '../repository/app_repository';
import { appServices } from '../app_services';
import { LINKEDIN_SCOPES, type LinkedInClient, type SocialSignIn } from '../platform/social_sign_in/port';
import { logAnalyticsEvent } from './analytics_event';

/** The shared user messages, as the account flows use them. */
export interface AuthMessages {
  error(message: unknown): void;
  success(message: unknown): void;
  halvornDialogue(message: string, onOkay: () => void, title: string, options: { dialogueType: DialogueType }): void;
}

export type ConversionEvent = 'registrationInitiated' | 'registrationComplete' | 'loginSuccess';

/** Analytics and attribution never stop a flow: the calls are not awaited. */
export interface AuthEvents {
  logEvent(name: string): void;
  conversion(event: ConversionEvent): void;
}

/** The process-wide services the account flows use besides their repository. */
export interface AuthServices {
  readonly messages: AuthMessages;
  readonly events: AuthEvents;
  /** Fetches and stores the app key; never fails. */
  readonly fetchAppKey: () => Promise<unknown>;
  /** The query parameters of the last link the app received. */
  readonly linkParameters: () => Readonly<Record<string, unknown>>;
  /** Opens a page of the product's web site outside the app. */
  readonly openWebPage: (page: string) => void;
  /** Google's and LinkedIn's own sign-in. */
  readonly socialSignIn: SocialSignIn;
  /** The LinkedIn client settings of the remote configuration, as they are now. */
  readonly linkedInClient: () => LinkedInClient;
  /** Reads the remote configuration's credentials again; never fails. */
  readonly fetchRemoteConfig: () => Promise<unknown>;
}

export const appAuthServices: AuthServices = {
  messages: ErrorHandle,
  events: {
    logEvent: logAnalyticsEvent,
    conversion: (event) => void AdjustServices.instance.adjustEvent(AdjustServices[event]),
  },
  fetchAppKey: () => new AppRepository().getAppKey(),
  // The app does not take in received links yet, so no campaign parameters ever arrive.
  linkParameters: () => ({}),
  openWebPage: (page) => void AppUtil.launchAppUrl(`${ApiClient.instance.webBaseUrl}${page}`),
  get socialSignIn() {
    return appServices().platform.socialSignIn;
  },
  linkedInClient: () => ({ clientId: AppConfig.linkedInClientId, redirectUrl: AppConfig.linkedInRedirectUrl, scopes: LINKEDIN_SCOPES }),
  fetchRemoteConfig: () => RemoteConfigService.instance.fetch(),
};
