import { AdjustServices } from '../adjust/adjust_services';
import { AppStorage, type SignOutReason } from '../global/app_storage';
import type { UserDetail } from '../model/user_detail';
import type { JsonObject } from '../network/api_client';
import { ErrorHandle, type ConfirmationOptions } from '../network/error_handler';
import type { ImageSource } from '../platform/image_picker/port';

export type { ImageSource };
import type { ProfileRepository } from '../repository/profile_repository';
import { logAnalyticsEvent } from './analytics_event';

/** The profile and account calls, as the controller sees them (tests pass their own). */
export type ProfileCalls = Pick<
  ProfileRepository,
  'userDetails' | 'updateUserProfile' | 'updateUserImage' | 'sendVerificationCode' | 'changePassword' | 'deleteAccount' | 'hibernateAccount'
>;

/** Where the profile and security flows lead, on the navigation stack. */
export interface ProfileNavigator {
  /** The Choose Image sheet; resolves with the tile chosen, or undefined when it was closed. */
  chooseImageSource(): Promise<ImageSource | undefined>;
  /** The full image over the screen, closed by a tap. */
  showFullImage(): void;
  /** The Profile screen closes with the result true: the settings screen redraws its summary. */
  closeProfile(): void;
  openChangePasswordSheet(): void;
  openDeleteCodeSheet(): void;
  /** The sheet and then the Security screen close: the user is back on the settings screen. */
  leaveSecurity(): void;
}

export interface ProfileMessages {
  error(message: unknown): void;
  success(message: unknown): void;
  confirm(message: string, onConfirm: () => void, options: ConfirmationOptions): void;
}

/** The session as these flows read and change it. */
export interface ProfileSession {
  userDetails(): UserDetail;
  storeUserDetails(details: JsonObject): void;
  storeTokens(accessToken: string, refreshToken: string): void;
  signOut(reason?: SignOutReason): Promise<void>;
}

export interface ProfileEvents {
  logEvent(name: string): void;
  /** The attribution event of a deleted account. */
  accountDeleted(): void;
}

export const appProfileMessages: ProfileMessages = {
  error: (message) => ErrorHandle.error(message),
  success: (message) => ErrorHandle.success(message),
  confirm: (message, onConfirm, options) => ErrorHandle.halvornConfirmationDialogue(message, onConfirm, options),
};

export const appProfileSession: ProfileSession = {
  userDetails: () => AppStorage.getUserDetails,
  storeUserDetails: (details) => AppStorage.setUserDetails(JSON.stringify(details)),
  storeTokens: (accessToken, refreshToken) => {
    AppStorage.setToken(accessToken);
    AppStorage.setRefreshToken(refreshToken);
  },
  signOut: (reason) => AppStorage.logout(reason),
};

export const appProfileEvents: ProfileEvents = {
  logEvent: logAnalyticsEvent,
  accountDeleted: () => void AdjustServices.instance.adjustEvent(AdjustServices.deleteAccount),
};
