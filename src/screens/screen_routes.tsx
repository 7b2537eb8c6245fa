import { lazy } from 'react';
import { navigation } from '../navigation/navigation';
import type { Transition } from '../navigation/transition';
import type { SignOutReason } from '../global/app_storage';
import type { FirstScreen } from '../global/first_screen';
import { AuthBinding } from '../binding/auth_binding';
import { ChatBinding } from '../binding/chat_binding';
import { OnboardingBinding } from '../binding/onboarding_binding';
import { logger } from '../utils/logger';
import { AuthController, type AuthNavigator, type SwitchAction } from '../controller/auth_controller';
import { OnboardingController, type OnboardingNavigator } from '../controller/onboarding_controller';
import { chatRoutes } from './chat/chat_routes';

// Each screen is its own chunk, so start-up loads only the splash and the screen that follows it.
const modules = {
  chat: () => import('./chat/chat_ai_screen'),
  onboarding: () => import('./onboarding/on_boarding_screen'),
  signUp: () => import('./auth/sign_up_screen'),
  login: () => import('./auth/login_screen'),
} satisfies Record<FirstScreen, () => Promise<unknown>>;

const ChatAiScreen = lazy(() => modules.chat().then((module) => ({ default: module.ChatAiScreen })));
const OnBoardingScreen = lazy(() => modules.onboarding().then((module) => ({ default: module.OnBoardingScreen })));
const SignUpScreen = lazy(() => modules.signUp().then((module) => ({ default: module.SignUpScreen })));
const LoginScreen = lazy(() => modules.login().then((module) => ({ default: module.LoginScreen })));
const OTPScreen = lazy(() => import('./auth/otp_screen').then((module) => ({ default: module.OTPScreen })));
const ForgotPasswordScreen = lazy(() => import('./auth/forgot_password_screen').then((module) => ({ default: module.ForgotPasswordScreen })));
const CreatePasswordScreen = lazy(() => import('./auth/create_password_screen').then((module) => ({ default: module.CreatePasswordScreen })));

/** Starts loading a screen's code before it is shown. */
export function preloadScreen(screen: FirstScreen): void {
  modules[screen]().catch((error: unknown) => logger.debug('Screen preload:', error));
}

export function openChatAiScreen(transition?: Transition): void {
  void navigation.replaceAll(() => <ChatAiScreen />, new ChatBinding({ navigator: chatRoutes }), transition);
}

export function openOnBoardingScreen(transition?: Transition): void {
  void navigation.replaceAll(() => <OnBoardingScreen />, new OnboardingBinding(() => new OnboardingController(onboardingRoutes)), transition);
}

export function openSignUpScreen(switchAction: SwitchAction, transition?: Transition): void {
  void navigation.replaceAll(() => <SignUpScreen switchAction={switchAction} />, new AuthBinding(() => new AuthController(authRoutes)), transition);
}

export function openLoginScreen(switchAction: SwitchAction, transition?: Transition): void {
  void navigation.replaceAll(() => <LoginScreen switchAction={switchAction} />, new AuthBinding(() => new AuthController(authRoutes)), transition);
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
  openOtp: () => navigation.push(() => <OTPScreen />),
  openForgotPassword: () => navigation.push(() => <ForgotPasswordScreen />),
  openCreatePassword: () => navigation.push(() => <CreatePasswordScreen />),
  openSignUp: () => navigation.push(() => <SignUpScreen switchAction="back" />),
  openSignIn: () => navigation.push(() => <LoginScreen switchAction="" />),
  back: () => navigation.back(),
  showChat: () => openChatAiScreen('fadeIn'),
  restartAtSignIn: () => openLoginScreen('signup'),
};

/** The walkthrough's way out: the entry screen becomes the root of the stack. */
export const onboardingRoutes: OnboardingNavigator = {
  showSignIn: () => openLoginScreen('signup'),
  showSignUp: () => openSignUpScreen(''),
};
