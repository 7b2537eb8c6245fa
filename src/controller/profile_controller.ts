/*
 * Holds the state and the actions behind profile editing and account security, with a set of ports
 * (navigator, repository, messages, session, events) doing the outside work. The view calls a
 * public method; it sends a request through acceptedReply, which hands back a reply to go on with
 * or passes a message to the failure callback. One isLoading flag is shared by the requests, so a
 * second one is dropped while the first runs. Password change and account deletion take two steps:
 * a code is requested and its sheet opened, then the typed code is submitted. A countdown shared
 * by both sheets decides when a code may be requested again.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { failureText, type JsonObject } from '../network/api_client';
import { DialogueType } from '../view_model/dialogue_type';
import { photoAddress, type UserDetail } from '../model/user_detail';
import type { ImagePicker, ImageSource, PickedFile } from '../platform/image_picker/port';
import { appServices } from '../app_services';
import { deploymentSettings } from '../config/deployment';
import { ProfileRepository, type CodePurpose } from '../repository/profile_repository';
import { logger } from '../utils/logger';
import { TextEditingController } from '../utils/text_editing_controller';
import { Delays, RestartableInterval } from '../utils/timers';
import { FormKey } from './form_key';
import {
  appProfileEvents,
  appProfileMessages,
  appProfileSession,
  type ProfileCalls,
  type ProfileEvents,
  type ProfileMessages,
  type ProfileNavigator,
  type ProfileSession,
} from './profile_ports';
import { acceptedReply } from './accepted_reply';
import type { ReplyEnvelope } from './reply_envelope';

/**
 * A port left out falls back to the app's own implementation, except the navigator, whose fallback
 * does nothing. Callers that need screens to open or close must pass one.
 */
export interface ProfileControllerOptions {
  navigator?: ProfileNavigator;
  repository?: ProfileCalls;
  imagePicker?: ImagePicker;
  messages?: ProfileMessages;
  session?: ProfileSession;
  events?: ProfileEvents;
  /** The image shown when the user has no photo. */
  placeholderAvatarUrl?: string;
}

/**
 * Starting value of the resend countdown, in ticks of one second.
 */
const resendWaitSeconds = 30;
const imageQuality = 60;
const signOutDelayMs = 1000;

export const profileTexts = {
  saved: 'Profile updated successfully',
  codeSent: 'Verification code sent successfully to your registered email.',
  passwordChanged: 'Password reset successfully',
  accountDeleted: 'Account deleted successfully',
  hibernated: 'Your account has been hibernated',
  codeMustBeDigits: 'Verification code must be 6 digits',
} as const;

export const securityConfirmations = {
  changePassword: { message: 'Do you want to change your password?', options: { title: 'Change Password', confirmText: 'Yes', cancelText: 'No' } },
  deleteAccount: { message: 'Are you sure you want to delete your account? This action cannot be undone.', options: { title: 'Delete Account?', confirmText: 'Delete' } },
  hibernate: { message: 'Are you sure you want to Hibernate your account?', options: { title: 'Hibernate Account?', confirmText: 'Hibernate' } },
} as const;

/** Sign-up stores the whole name as the first name: only then is it split into the two fields. */
export function initialNames(user: UserDetail): { firstName: string; lastName: string } {
  // A stored last name means the two fields were already filled separately, so both are returned
  // exactly as stored.
  if (user.lastName !== '') return { firstName: user.firstName, lastName: user.lastName };
  // Splits on runs of whitespace: ' A  B C ' gives first name 'A' and last name 'B C'. A single
  // word leaves the last name empty, and an empty name gives two empty strings.
  const [first = '', ...rest] = user.firstName.trim().split(/\s+/);
  return { firstName: first, lastName: rest.join(' ') };
}

/**
 * Stands in when no navigator is passed: the image source resolves to undefined, so openDialog
 * stops there, and the other calls have no effect.
 */
const nowhere: ProfileNavigator = {
  chooseImageSource: () => Promise.resolve(undefined),
  showFullImage: () => undefined,
  closeProfile: () => undefined,
  openChangePasswordSheet: () => undefined,
  openDeleteCodeSheet: () => undefined,
  leaveSecurity: () => undefined,
};

/**
 * TypeScript hides private members from makeAutoObservable's override map, so those listed there
 * must be named here too. A new private field that should stay unobserved needs an entry in both
 * places.
 */
type PrivateMembers = 'navigator' | 'repository' | 'imagePicker' | 'messages' | 'session' | 'events' | 'resendTimer' | 'delays' | 'codePurpose';

/** The Profile screen's names and photo, and the Security screen's code sheets, password change, deletion and hibernation. */
export class ProfileController {
  /**
   * Read once from the session at construction and not reassigned; the initial names, the photo
   * address and the nickname sent with an update come from it.
   */
  readonly userDetail: UserDetail;
  readonly placeholderAvatarUrl: string;
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  readonly profileFormKey = new FormKey();
  readonly passwordFormKey = new FormKey();
  readonly codeFormKey = new FormKey();

  /**
   * Blocks save() until a field is edited or a photo picked. It is not set back to true, so a
   * failed save can be tried again without another edit.
   */
  noChanges = true;
  isLoading = false;
  pickedImage: PickedFile | undefined = undefined;
  /**
   * An empty string means there is no stored photo.
   */
  profilePhotoUrl = '';
  /**
   * resend() is refused while this is above 0.
   */
  resendSeconds = resendWaitSeconds;

  private readonly navigator: ProfileNavigator;
  private readonly repository: ProfileCalls;
  private readonly imagePicker: ImagePicker;
  private readonly messages: ProfileMessages;
  private readonly session: ProfileSession;
  private readonly events: ProfileEvents;
  private readonly resendTimer = new RestartableInterval();
  private readonly delays = new Delays();
  /** What the open code sheet's resend asks for. */
  private codePurpose: CodePurpose = 'CHANGE_PASSWORD';

  constructor(options: ProfileControllerOptions = {}) {
    this.navigator = options.navigator ?? nowhere;
    this.repository = options.repository ?? new ProfileRepository();
    this.imagePicker = options.imagePicker ?? appServices().platform.imagePicker;
    this.messages = options.messages ?? appProfileMessages;
    this.session = options.session ?? appProfileSession;
    this.events = options.events ?? appProfileEvents;
    // Needs the session assigned above, so this line must stay after it.
    this.userDetail = this.session.userDetails();
    this.placeholderAvatarUrl = options.placeholderAvatarUrl ?? deploymentSettings(import.meta.env).placeholderAvatarUrl;
    // Runs last, once the fields hold their values. Entries marked false stay plain, and
    // pickedImage is tracked by reference, so the file object itself is not made observable. With
    // autoBind, methods can be passed as bare callbacks and keep their `this`.
    makeAutoObservable<this, PrivateMembers>(
      this,
      {
        userDetail: false,
        placeholderAvatarUrl: false,
        firstNameController: false,
        lastNameController: false,
        codeController: false,
        newPasswordController: false,
        confirmPasswordController: false,
        profileFormKey: false,
        passwordFormKey: false,
        codeFormKey: false,
        pickedImage: observableRef,
        navigator: false,
        repository: false,
        imagePicker: false,
        messages: false,
        session: false,
        events: false,
        resendTimer: false,
        delays: false,
        codePurpose: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.initTextController();
  }

  onClose(): void {
    this.resendTimer.cancel();
    this.delays.close();
  }

  initTextController(): void {
    const { firstName, lastName } = initialNames(this.userDetail);
    this.firstNameController.setText(firstName);
    this.lastNameController.setText(lastName);
    this.profilePhotoUrl = photoAddress(this.userDetail.profilePhoto);
  }

  /** The photo to show: the picked one first, else the stored one (an address), else none. */
  get hasImage(): boolean {
    return this.pickedImage !== undefined || this.profilePhotoUrl !== '';
  }

  /**
   * One-way: typing the original text back still counts as a change.
   */
  onChange(): void {
    this.noChanges = false;
  }

  async openDialog(): Promise<void> {
    // Undefined means the sheet was closed without a choice; nothing changes then.
    const source = await this.navigator.chooseImageSource();
    if (source) await this.chooseImage(source);
  }

  /**
   * A pick without a result keeps the earlier photo, and a failure is only logged, so the user
   * sees no message.
   */
  async chooseImage(source: ImageSource): Promise<void> {
    try {
      const image = await this.imagePicker.pickImage(source, { quality: imageQuality });
      if (image) this.imagePicked(image);
    } catch (error) {
      logger.debug('chooseImage ', error);
    }
  }

  /** A tap on the avatar: the full image, when there is one. */
  openImage(): void {
    if (this.hasImage) this.navigator.showFullImage();
  }

  /** "Save Changes", once the form is valid. */
  save(): void {
    if (this.noChanges) return;
    this.events.logEvent('Click_Edit_Profile');
    void this.updateProfile();
  }

  async updateProfile(): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    // The photo goes first, and a failed upload stops the names from being sent. If the upload
    // succeeds but the names are refused, the pick has already been cleared, so the next save
    // sends the names alone.
    const saved = (!this.pickedImage || (await this.uploadPickedImage(this.pickedImage))) && (await this.sendNames());
    if (saved) {
      this.navigator.closeProfile();
      this.messages.success(profileTexts.saved);
    }
    this.setLoading(false);
  }


  // Security.

  confirmChangePassword(): void {
    const { message, options } = securityConfirmations.changePassword;
    this.messages.confirm(message, () => this.sendCode(), { ...options, dialogueType: DialogueType.info });
  }

  confirmDeleteAccount(): void {
    const { message, options } = securityConfirmations.deleteAccount;
    this.messages.confirm(
      message,
      () => {
        // Logged inside the callback, so a dismissed dialogue leaves no event.
        this.events.logEvent('Click_Delete_Account');
        this.deleteAccount();
      },
      options,
    );
  }

  confirmHibernate(): void {
    const { message, options } = securityConfirmations.hibernate;
    this.messages.confirm(message, () => void this.hibernate(), options);
  }

  /**
   * Opens the sheet without waiting for the reply. Resetting the countdown to 30 keeps resend()
   * shut until the outcome is known: success starts the ticking, failure sets it to 0.
   */
  sendCode(): void {
    this.codeController.clear();
    this.resendSeconds = resendWaitSeconds;
    void this.send('CHANGE_PASSWORD');
    this.newPasswordController.clear();
    this.confirmPasswordController.clear();
    this.passwordFormKey.renew();
    this.navigator.openChangePasswordSheet();
  }

  /**
   * Deletes nothing yet: it requests a code and opens the sheet. The deletion itself is sent by
   * delete().
   */
  deleteAccount(): void {
    this.codeController.clear();
    this.resendSeconds = resendWaitSeconds;
    void this.send('DELETE_ACCOUNT');
    this.codeFormKey.renew();
    this.navigator.openDeleteCodeSheet();
  }

  /** The open sheet's "Resend". */
  resend(): void {
    if (this.resendSeconds <= 0) void this.send(this.codePurpose);
  }

  async send(purpose: CodePurpose): Promise<void> {
    if (this.isLoading) return;
    // Remembered before the request, so that resend() repeats the same purpose even when this
    // attempt fails.
    this.codePurpose = purpose;
    this.setLoading(true);
    const reply = await acceptedReply(() => this.repository.sendVerificationCode(purpose), (message) => this.codeNotSent(message));
    this.setLoading(false);
    if (!reply) return;
    // The wait is counted from the accepted reply, not from the tap.
    this.startTimer();
    this.messages.success(profileTexts.codeSent);
  }


  startTimer(): void {
    this.resendSeconds = resendWaitSeconds;
    this.resendTimer.start(1000, () => this.tick());
  }

  /** "Change Password" of the sheet, once its form is valid. */
  submitChangePassword(): void {
    this.events.logEvent('Click_Change_Password');
    void this.changePassword();
  }

  /**
   * Sends the text of the confirmation field as the new password and does not compare it with the
   * other field, so the form must have checked that they match.
   */
  async changePassword(): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    const reply = await acceptedReply(() => this.repository.changePassword(this.codeController.text, this.confirmPasswordController.text), (message) => this.messages.error(message));
    this.setLoading(false);
    if (!reply) return;
    // The service ends the other sessions; this device carries on with the pair it was given.
    const accessToken = reply.text('tokens', 'accessToken');
    const refreshToken = reply.text('tokens', 'refreshToken');
    // Tokens are replaced only as a pair; if either is missing from the reply, the stored ones
    // stay.
    if (accessToken !== '' && refreshToken !== '') this.session.storeTokens(accessToken, refreshToken);
    this.navigator.leaveSecurity();
    this.messages.success(profileTexts.passwordChanged);
  }


  async delete(): Promise<void> {
    if (this.isLoading) return;
    const code = this.codeController.text.trim();
    // Checked after trimming: ' 123456 ' is sent as '123456', while '12345' or '12a456' shows the
    // error and sends no request.
    if (!/^\d{6}$/.test(code)) {
      this.messages.error(profileTexts.codeMustBeDigits);
      return;
    }
    this.setLoading(true);
    const reply = await acceptedReply(() => this.repository.deleteAccount(code), (message) => this.messages.error(message));
    if (!reply) {
      // Frees the flag after a refusal so that another code can be tried; the accepted path leaves
      // it set.
      this.setLoading(false);
      return;
    }
    // The button stays busy until the sign-out, so that no second deletion is sent.
    this.delays.after(signOutDelayMs, () => this.signOutDeleted());
  }


  /**
   * The event is logged only once the service has accepted, unlike the deletion event, which is
   * logged on confirmation.
   */
  async hibernate(): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    const reply = await acceptedReply(() => this.repository.hibernateAccount(), (message) => this.messages.error(message));
    this.setLoading(false);
    if (!reply) return;
    this.events.logEvent('Click_Hibernate_Account');
    // Not awaited, so the success message does not wait for the sign-out; the catch keeps a
    // failure from becoming an unhandled rejection.
    this.session.signOut().catch((error: unknown) => logger.debug('Hibernate sign-out:', error));
    this.messages.success(profileTexts.hibernated);
  }


  /**
   * A separate method because code after an await no longer runs inside the MobX action that began
   * it; calling this one opens a new action for both writes.
   */
  private imagePicked(image: PickedFile): void {
    this.pickedImage = image;
    this.noChanges = false;
  }

  /** True when the photo is stored; a refusal or failure is shown and the names are not sent. */
  private async uploadPickedImage(image: PickedFile): Promise<boolean> {
    const reply = await acceptedReply(() => this.repository.updateUserImage(image), (message) => this.messages.error(message));
    if (!reply) return false;
    this.storeDetailsOf(reply);
    this.photoStored(photoAddress(reply.text('userDetails', 'profilePhoto')));
    return true;
  }

  /** True when the names are stored; the stored details are then read back for the settings screen. */
  private async sendNames(): Promise<boolean> {
    const reply = await acceptedReply(
      () => this.repository.updateUserProfile(this.nickName(), this.firstNameController.text, this.lastNameController.text),
      (message) => this.messages.error(message),
    );
    if (!reply) return false;
    // Awaited so that the stored details are settled before updateProfile closes the screen. A
    // failed read-back does not turn the save into a failure.
    await this.refreshStoredDetails(reply);
    return true;
  }

  private storeDetailsOf(reply: ReplyEnvelope): void {
    const details: JsonObject = reply.object('userDetails');
    // An empty object means the reply carried no details; storing it would wipe the ones already
    // held.
    if (Object.keys(details).length > 0) this.session.storeUserDetails(details);
  }


  /**
   * Dropping the pick keeps a later save from uploading it again. When the reply names no address,
   * the previous one stays.
   */
  private photoStored(address: string): void {
    this.pickedImage = undefined;
    if (address !== '') this.profilePhotoUrl = address;
  }

  /** There is no nickname field: the stored one is kept, and the first name stands in for none. */
  private nickName(): string {
    // A nickname of only spaces counts as none: with 'Ana' in the first name field, 'Ana' is sent.
    // Otherwise the stored nickname goes out untrimmed.
    return this.userDetail.nickName.trim() !== '' ? this.userDetail.nickName : this.firstNameController.text;
  }

  /** The settings screen shows the stored details: read them back, or take the update's own when that fails. */
  private async refreshStoredDetails(update: ReplyEnvelope): Promise<void> {
    try {
      // The returned value is not used here; what matters is whether the call throws.
      await this.repository.userDetails();
    } catch (error) {
      logger.debug('Profile refresh:', failureText(error));
      this.storeDetailsOf(update);
    }
  }

  private codeNotSent(message: string): void {
    // Stops a countdown still running from an earlier code.
    this.resendTimer.cancel();
    // Nothing was sent, so a new try is offered at once.
    this.resendSeconds = 0;
    this.messages.error(message);
  }

  /**
   * Runs after the delay set in delete(). The event is reported before the sign-out begins, and
   * the message does not wait for the sign-out to finish.
   */
  private signOutDeleted(): void {
    this.events.accountDeleted();
    this.session.signOut('delete').catch((error: unknown) => logger.debug('Delete sign-out:', error));
    this.messages.success(profileTexts.accountDeleted);
  }

  /**
   * Starting from 30, thirty ticks bring the count to 0, which opens resend(); the next tick finds
   * it below 1 and stops the interval, so it never goes negative.
   */
  private tick(): void {
    if (this.resendSeconds < 1) this.resendTimer.cancel();
    else this.resendSeconds--;
  }

  /**
   * Called rather than assigning the flag directly, so that changes made after an await still
   * happen inside an action.
   */
  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }
}
