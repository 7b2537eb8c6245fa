import { navigation } from '../navigation/navigation';
import type { Transition } from '../navigation/transition';
import type { SignOutReason } from '../global/app_storage';
import type { FirstScreen } from '../global/first_screen';
import { AuthBinding } from '../binding/auth_binding';
import { ChatBinding } from '../binding/chat_binding';
import { OnboardingBinding } from '../binding/onboarding_binding';
import type { AuthNavigator, SwitchAction } from '../controller/auth_controller';
import type { OnboardingNavigator } from '../controller/onboarding_controller';
import { deferredComponent, deferredModule, whenIdle } from '../utils/deferred_chunk';
import { logger } from '../utils/logger';

// Each screen is its own chunk, and so is each controller with what it calls, so start-up evaluates only the splash;
// a route's screen renders once its controller's chunk is in too, so its binding's factory can read that chunk.
const controllers = {
  chat: deferredModule(() => import('./chat/chat_controller_start')),
  onboarding: deferredModule(() => import('../controller/onboarding_controller')),
  auth: deferredModule(() => import('../controller/auth_controller')),
};

const ChatAiScreen = deferredComponent(() => Promise.all([import('./chat/chat_ai_screen'), controllers.chat.preload()]).then(([module]) => module.ChatAiScreen));
const OnBoardingScreen = deferredComponent(() =>
  Promise.all([import('./onboarding/on_boarding_screen'), controllers.onboarding.preload()]).then(([module]) => module.OnBoardingScreen),
);
const SignUpScreen = deferredComponent(() => Promise.all([import('./auth/sign_up_screen'), controllers.auth.preload()]).then(([module]) => module.SignUpScreen));
const LoginScreen = deferredComponent(() => Promise.all([import('./auth/login_screen'), controllers.auth.preload()]).then(([module]) => module.LoginScreen));
const OTPScreen = deferredComponent(() => import('./auth/otp_screen').then((module) => module.OTPScreen));
const ForgotPasswordScreen = deferredComponent(() => import('./auth/forgot_password_screen').then((module) => module.ForgotPasswordScreen));
const CreatePasswordScreen = deferredComponent(() => import('./auth/create_password_screen').then((module) => module.CreatePasswordScreen));

const firstScreens = { chat: ChatAiScreen, onboarding: OnBoardingScreen, signUp: SignUpScreen, login: LoginScreen } satisfies Record<FirstScreen, unknown>;

/** Fetches a screen's code, and its controller's, once the page has a moment to spare. */
export function preloadScreen(screen: FirstScreen): void {
  whenIdle(() => void firstScreens[screen].preload().catch((error: unknown) => logger.debug('Screen preload:', error)));
}

export function openChatAiScreen(transition?: Transition): void {
  void navigation.replaceAll(() => <ChatAiScreen.Component />, new ChatBinding(() => controllers.chat.loaded().createChatController()), transition);
}

export function openOnBoardingScreen(transition?: Transition): void {
  const binding = new OnboardingBinding(() => new (controllers.onboarding.loaded().OnboardingController)(onboardingRoutes));
  void navigation.replaceAll(() => <OnBoardingScreen.Component />, binding, transition);
}

const authBinding = () => new AuthBinding(() => new (controllers.auth.loaded().AuthController)(authRoutes));

export function openSignUpScreen(switchAction: SwitchAction, transition?: Transition): void {
  void navigation.replaceAll(() => <SignUpScreen.Component switchAction={switchAction} />, authBinding(), transition);
}

export function openLoginScreen(switchAction: SwitchAction, transition?: Transition): void {
  void navigation.replaceAll(() => <LoginScreen.Component switchAction={switchAction} />, authBinding(), transition);
}

/** The splash's choice, shown with the default cross-fade. */
export function openFirstScreen(screen: FirstScreen): void {
  const open: Record<FirstScreen, () => void> = {
    chat: () => openChatAiScreen(),
    onboarding: () => openOnBoardingScreen(),
    signUp: () => openSignUpScreen(''),
    login: () => openLoginScreen('signup'),
  };
  open[screen]();
}

/** Sign-out's new root: the sign-in screen after a plain sign-out, the sign-up screen otherwise. */
export function showSignedOutScreen(reason: SignOutReason): void {
  if (reason === 'login') openLoginScreen('signup', 'fadeIn');
  else openSignUpScreen('', 'fadeIn');
}

/** Where the account flows lead, on the app's navigation stack. */
export const authRoutes: AuthNavigator = {
  openOtp: () => navigation.push(() => <OTPScreen.Component />),
  openForgotPassword: () => navigation.push(() => <ForgotPasswordScreen.Component />),
  openCreatePassword: () => navigation.push(() => <CreatePasswordScreen.Component />),
  openSignUp: () => navigation.push(() => <SignUpScreen.Component switchAction="back" />),
  openSignIn: () => navigation.push(() => <LoginScreen.Component switchAction="" />),
  back: () => navigation.back(),
  showChat: () => openChatAiScreen('fadeIn'),
  restartAtSignIn: () => openLoginScreen('signup'),
};

/** The walkthrough's way out: the entry screen becomes the root of the stack. */
export const onboardingRoutes: OnboardingNavigator = {
  showSignIn: () => openLoginScreen('signup'),
  showSignUp: () => openSignUpScreen(''),
};
