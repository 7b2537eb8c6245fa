import { action, makeObservable, observable } from 'mobx';
import { AppStorage } from '../global/app_storage';
import { AuthRepository } from '../repository/auth_repository';
import { failureText, type JsonObject } from '../network/api_client';
import { DialogueType } from '../view_model/dialogue_type';
import { appAuthServices, type AuthServices } from './auth_services';
import { TextEditingController } from '../utils/text_editing_controller';
import { FormKey } from './form_key';
import { ReplyEnvelope } from './reply_envelope';
import { logger } from '../utils/logger';
import { Delays, RestartableInterval } from '../utils/timers';
import type { Disposer } from '../utils/disposables';
import { otpSentTo, unableToProcess } from '../messages/app_messages';

/** Where the account flows lead. Each opening resolves when the user has come back from that screen. */
export interface AuthNavigator {
  openOtp(): Promise<unknown>;
  openForgotPassword(): Promise<unknown>;
  openCreatePassword(): Promise<unknown>;
  /** A sign-up screen above this sign-in screen, whose "Sign In" comes back. */
  openSignUp(): Promise<unknown>;
  /** A sign-in screen above this sign-up screen, whose "Sign Up" comes back. */
  openSignIn(): Promise<unknown>;
  back(): void;
  /** The whole stack becomes the chat screen. */
  showChat(): void;
  /** The whole stack becomes the sign-in screen with a fresh accounts controller. */
  restartAtSignIn(): void;
}

/**
 * How the link to the other entry screen behaves. The sign-in screen at the root of the stack has
 * "signup" (its link opens a sign-up screen); one pushed by a sign-up screen has "" (its link goes
 * back). The sign-up screen pushed by a sign-in screen has "back"; the one at the root has "".
 */
export type SwitchAction = 'signup' | 'back' | '';

const resendWaitSeconds = 30;
const codeScreenSettleMs = 1000;
const formResetDelayMs = 400;
const registrationRefusedCode = 300010;
const socialPlatform = 'ANDROID';

type SocialFlow = 'google' | 'linkedIn';

const campaignParameters = [
  ['utmSource', 'utm_source'],
  ['utmMedium', 'utm_medium'],
  ['utmName', 'utm_campaign'],
  ['utmTerm', 'utm_term'],
  ['utmContent', 'utm_content'],
] as const;

function parameterText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The state of the five account screens and the flows that turn the service's replies into a session. */
export class AuthController {
  private readonly resendTimer = new RestartableInterval();
  resendSeconds = resendWaitSeconds;

  readonly loginFormKey = new FormKey();
  readonly signUpFormKey = new FormKey();
  readonly forgotPasswordFormKey = new FormKey();
  readonly otpFormKey = new FormKey();
  readonly createPasswordFormKey = new FormKey();

  readonly nameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  readonly otpController = new TextEditingController();

  isTermsAccepted = false;
  isLoading = false;
  isGoogleLoading = false;
  isLinkedInLoading = false;

  // Steps a moment from now; none once the controller has closed (its screens are gone).
  private readonly delays = new Delays();
  /** Cancels the code screen's first step (the countdown or a new code) while it waits for the screen to settle. */
  private cancelCodeScreenStep: Disposer = () => undefined;

  constructor(
    private readonly navigator: AuthNavigator,
    readonly repository = new AuthRepository(),
    private readonly services: AuthServices = appAuthServices,
  ) {
    makeObservable<AuthController, 'setLoading' | 'setSocialLoading' | 'tick' | 'holdCountdown' | 'allowResend'>(this, {
      resendSeconds: observable,
      isTermsAccepted: observable,
      isLoading: observable,
      isGoogleLoading: observable,
      isLinkedInLoading: observable,
      setTermsAccepted: action,
      setLoading: action,
      setSocialLoading: action,
      startTime: action,
      tick: action,
      holdCountdown: action,
      allowResend: action,
      reset: action,
    });
  }

  /** The resend countdown is running. */
  get isCountingDown(): boolean {
    return this.resendTimer.isRunning;
  }

  private get email(): string {
    return this.emailController.text.trim();
  }

  /**
   * One guard for every way in: an e-mail request, Google or LinkedIn. While one runs no other starts,
   * so two replies cannot race to write the session.
   */
  get isSigningIn(): boolean {
    return this.isLoading || this.isGoogleLoading || this.isLinkedInLoading;
  }

  setTermsAccepted(accepted: boolean): void {
    this.isTermsAccepted = accepted;
  }

  async register(): Promise<void> {
    const reply = await this.send(() => this.repository.register(this.registrationBody()), { needsAppKey: true });
    if (!reply) return;
    if (reply.success) {
      this.services.events.conversion('registrationInitiated');
      this.services.events.logEvent('Sign_UP_Email');
      AppStorage.setUserId(reply.text('userDetails', 'userId'));
      this.services.messages.success(otpSentTo(this.email));
      this.openOtpThen(() => this.startTime(), this.signUpFormKey);
    } else if (reply.errorCode === registrationRefusedCode) {
      this.navigator.restartAtSignIn();
      this.services.messages.error(`${reply.errorMessage} Try Login`);
    } else {
      this.services.messages.error(reply.errorMessage);
    }
  }

  async login(): Promise<void> {
    const reply = await this.send(
      () => this.repository.login(this.emailController.text, this.passwordController.text),
      { needsAppKey: true },
    );
    if (!reply) return;
    if (!reply.success) {
      this.services.messages.error(reply.errorMessage);
    } else if (reply.text('userDetails', 'status') === 'PENDING') {
      this.askToVerify(reply.text('userDetails', 'userId'));
    } else {
      this.services.events.conversion('loginSuccess');
      this.storeSession(reply);
      this.services.events.logEvent('Sign_In_With_Email');
      AppStorage.setFirstPrompt();
      this.navigator.showChat();
    }
  }

  async verifyAccount(): Promise<void> {
    const reply = await this.send(() => this.repository.verifyAccount(this.otpController.text));
    if (!reply) return;
    if (!reply.success) {
      this.services.messages.error(reply.errorMessage);
      return;
    }
    this.services.events.conversion('registrationComplete');
    AppStorage.setFirstPrompt();
    this.services.events.logEvent('OTP_Verify');
    this.services.events.logEvent('Registration_Completed');
    this.storeSession(reply);
    this.navigator.showChat();
  }

  /** A new verification code; the countdown starts again as the request leaves. */
  async resentCode(): Promise<void> {
    if (this.isLoading) return;
    this.otpController.clear();
    const reply = await this.send(() => {
      this.startTime();
      return this.repository.resendVerifyCode();
    });
    if (!reply) {
      this.allowResend();
      return;
    }
    this.services.events.logEvent('Resend_OTP');
    if (reply.success) {
      this.services.messages.success(otpSentTo(this.email));
    } else {
      this.services.messages.error(reply.errorMessage);
      this.allowResend();
    }
  }

  startTime(): void {
    this.resendSeconds = resendWaitSeconds;
    this.resendTimer.start(1000, () => this.tick());
  }

  async forgotPassword(): Promise<void> {
    if (this.isLoading) return;
    this.otpController.clear();
    this.passwordController.clear();
    this.confirmPasswordController.clear();
    const reply = await this.send(() => this.repository.forgotPassword(this.emailController.text), { needsAppKey: true });
    if (!reply) return;
    if (!reply.success) {
      this.services.messages.error(reply.errorMessage);
    } else if (reply.text('status') === 'PENDING') {
      this.askToVerify(reply.text('userId'));
    } else {
      this.services.messages.success(otpSentTo(this.email));
      AppStorage.setUserId(reply.text('userId'));
      void this.navigator.openCreatePassword();
      this.startTime();
    }
  }

  async resendForgotPassword(): Promise<void> {
    const reply = await this.send(() => this.repository.forgotPassword(this.emailController.text));
    if (!reply) return;
    if (!reply.success) {
      this.services.messages.error(reply.errorMessage);
      return;
    }
    this.services.messages.success(otpSentTo(this.email));
    AppStorage.setUserId(reply.text('userId'));
    this.startTime();
  }

  async resetPassword(): Promise<void> {
    const reply = await this.send(() => this.repository.resetPassword(this.otpController.text, this.confirmPasswordController.text));
    if (!reply) return;
    if (!reply.success) {
      this.services.messages.error(reply.errorMessage);
      return;
    }
    this.services.messages.halvornDialogue(
      'Your password has been changed successfully.',
      () => {
        this.navigator.back();
        this.navigator.back();
      },
      'Congratulation',
      { dialogueType: DialogueType.success },
    );
  }

  /**
   * Run when the user leaves the code screen. The countdown keeps its value until it starts again. A
   * first step still waiting would send a code or count down for a screen that is gone.
   */
  reset(): void {
    for (const field of this.textFields) field.clear();
    this.isLoading = false;
    this.isTermsAccepted = false;
    this.resendTimer.cancel();
    this.cancelCodeScreenStep();
  }

  /** The code screen's back action. */
  leaveOtp(): void {
    this.reset();
    this.navigator.back();
  }

  /** The recovery screen's "Go to Login". */
  leaveRecovery(): void {
    this.navigator.back();
  }

  /** The sign-in screen's "Forgot Password?". */
  openForgotPassword(): void {
    this.emailController.clear();
    this.services.events.logEvent('Forgot_Password');
    void this.navigator.openForgotPassword().then(() => {
      this.emailController.clear();
      this.passwordController.clear();
      this.renewForm(this.loginFormKey);
    });
  }

  /** The sign-in screen's "Sign Up". */
  switchToSignUp(switchAction: SwitchAction): void {
    this.emailController.clear();
    this.passwordController.clear();
    this.signUpFormKey.renew();
    this.loginFormKey.renew();
    this.services.events.logEvent('Sign_Up_Toggle');
    if (switchAction === 'signup') void this.navigator.openSignUp();
    else this.navigator.back();
    this.delays.after(formResetDelayMs, () => this.signUpFormKey.renew());
  }

  /** The sign-up screen's "Sign Up", once its form is valid and the terms are accepted. */
  startRegistration(): void {
    this.services.events.logEvent('Registration_Initiated');
    void this.register();
  }

  openTerms(): void {
    this.services.openWebPage('terms-of-use.html');
  }

  /** The sign-up screen's "Sign In"; the fields keep their text. */
  switchToSignIn(switchAction: SwitchAction): void {
    this.services.events.logEvent('Sign_In_Toggle');
    if (switchAction === 'back') this.navigator.back();
    else void this.navigator.openSignIn();
  }

  /** Google's account picker; the service checks the ID token it yields. The button stays busy until the flow ends. */
  async loginWithGoogle(eventName: string): Promise<void> {
    await this.socialSignIn('google', eventName, async () => {
      const proof = await this.services.socialSignIn.signInWithGoogle();
      return proof && { group: 'GOOGLE', idToken: proof.idToken, platform: socialPlatform };
    });
  }

  /** LinkedIn's authorization page; the service redeems the code it yields. The button stays busy until the flow ends. */
  async loginWithLinkedIn(eventName: string): Promise<void> {
    await this.socialSignIn('linkedIn', eventName, async () => {
      if (this.services.linkedInClient().clientId === '') await this.services.fetchRemoteConfig();
      const client = this.services.linkedInClient();
      // Without a client id LinkedIn's page would only show its own error.
      if (client.clientId === '') {
        logger.error('LinkedIn sign-in is not opened: the remote configuration has not delivered its client id');
        this.services.messages.error(unableToProcess);
        return undefined;
      }
      const proof = await this.services.socialSignIn.signInWithLinkedIn(client);
      return proof && { group: 'LINKEDIN', authorizationCode: proof.authorizationCode, platform: socialPlatform };
    });
  }

  onClose(): void {
    this.resendTimer.cancel();
    this.delays.close();
  }

  private get textFields(): TextEditingController[] {
    return [this.nameController, this.emailController, this.passwordController, this.confirmPasswordController, this.otpController];
  }

  private registrationBody(): JsonObject {
    const name = this.nameController.text.trim();
    const link = this.services.linkParameters();
    const campaign: Record<string, string> = { utmId: '' };
    for (const [member, parameter] of campaignParameters) campaign[member] = parameterText(link[parameter]);
    return {
      data: {
        nickName: name,
        firstName: name,
        lastName: '',
        emailId: this.email,
        password: this.passwordController.text.trim(),
        platform: 'ANDROID',
        campaign: [campaign],
      },
    };
  }

  /**
   * The frame of the e-mail flows: nothing is sent while another request is in flight, and every
   * ending clears the busy flag. A failed request is reported here and yields nothing.
   */
  private async send(request: () => Promise<JsonObject>, { needsAppKey = false } = {}): Promise<ReplyEnvelope | undefined> {
    if (this.isSigningIn) return undefined;
    this.setLoading(true);
    try {
      if (needsAppKey && AppStorage.getAppKey === '') await this.services.fetchAppKey();
      const reply = ReplyEnvelope.fromJson(await request());
      this.setLoading(false);
      return reply;
    } catch (error) {
      this.setLoading(false);
      this.services.messages.error(failureText(error));
      return undefined;
    }
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  private setSocialLoading(flow: SocialFlow, loading: boolean): void {
    if (flow === 'google') this.isGoogleLoading = loading;
    else this.isLinkedInLoading = loading;
  }

  /**
   * The frame of both providers: the provider yields its proof (nothing when the user cancelled; a
   * provider failure ends quietly), the service answers, and the busy flag clears however it ends.
   */
  private async socialSignIn(flow: SocialFlow, eventName: string, obtainProof: () => Promise<JsonObject | undefined>): Promise<void> {
    if (this.isSigningIn) return;
    this.setSocialLoading(flow, true);
    try {
      if (AppStorage.getAppKey === '') await this.services.fetchAppKey();
      let proof: JsonObject | undefined;
      try {
        proof = await obtainProof();
      } catch (error) {
        logger.debug(`${flow} sign-in:`, error);
        return;
      }
      if (!proof) return;
      this.services.events.logEvent(eventName);
      await this.sendSocialLogin(proof);
    } finally {
      this.setSocialLoading(flow, false);
    }
  }

  private async sendSocialLogin(proof: JsonObject): Promise<void> {
    let reply: ReplyEnvelope;
    try {
      reply = ReplyEnvelope.fromJson(await this.repository.socialLogin({ data: proof }));
    } catch (error) {
      this.services.messages.error(failureText(error));
      return;
    }
    if (reply.success) {
      this.signInSocially(reply);
    } else if (reply.errorCode === registrationRefusedCode) {
      this.services.messages.error(`${reply.errorMessage} Try Login`);
      this.navigator.restartAtSignIn();
    } else {
      this.services.messages.error(reply.errorMessage);
    }
  }

  private signInSocially(reply: ReplyEnvelope): void {
    if (reply.boolean('isNewUser')) {
      this.services.events.conversion('registrationInitiated');
      this.services.events.conversion('registrationComplete');
      AppStorage.setFirstPrompt();
    } else {
      this.services.events.conversion('loginSuccess');
    }
    AppStorage.setUserId(reply.text('userDetails', 'userId'));
    this.storeSession(reply);
    this.navigator.showChat();
  }

  /** An account that is registered but not verified: the user is asked to verify it with a new code. */
  private askToVerify(userId: string): void {
    this.services.messages.halvornDialogue(
      'Your account is not verified yet. Please verify',
      () => {
        AppStorage.setUserId(userId);
        this.openOtpThen(() => void this.resentCode(), this.loginFormKey);
      },
      'Verification',
      { dialogueType: DialogueType.warning },
    );
  }

  /** Pushes the code screen, runs the first step once it has settled, and renews the form behind it on return. */
  private openOtpThen(firstStep: () => void, formBehind: FormKey): void {
    // The screen opens counting from 30, so its resend offer cannot race the step that sends a code.
    this.holdCountdown();
    void this.navigator.openOtp().then(() => this.renewForm(formBehind));
    this.cancelCodeScreenStep = this.delays.after(codeScreenSettleMs, firstStep);
  }

  /** A new key at once and a reset a moment later, once the screen below is back in view. */
  private renewForm(form: FormKey): void {
    form.renew();
    this.delays.after(formResetDelayMs, () => form.renew());
  }

  /** The session's user id is the signed-in account's, so that no later request carries another account's. */
  private storeSession(reply: ReplyEnvelope): void {
    AppStorage.setUserId(reply.text('userDetails', 'userId'));
    AppStorage.setUserDetails(JSON.stringify(reply.object('userDetails')));
    AppStorage.setToken(reply.text('tokens', 'accessToken'));
    AppStorage.setRefreshToken(reply.text('tokens', 'refreshToken'));
    AppStorage.setIsLogIn();
    AppStorage.setIsNewUser(false);
  }

  private holdCountdown(): void {
    this.resendTimer.cancel();
    this.resendSeconds = resendWaitSeconds;
  }

  /** A code that did not go out may be asked for again at once. */
  private allowResend(): void {
    this.resendTimer.cancel();
    this.resendSeconds = 0;
  }

  private tick(): void {
    if (this.resendSeconds < 1) this.resendTimer.cancel();
    else this.resendSeconds--;
  }
}
