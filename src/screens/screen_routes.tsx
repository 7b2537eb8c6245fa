import { lazy } from 'react';
import { navigation } from '../navigation/navigation';
import type { Transition } from '../navigation/transition';
import type { SignOutReason } from '../global/app_storage';
import type { FirstScreen } from '../global/first_screen';
import { AuthBinding } from '../binding/auth_binding';
import { ChatBinding } from '../binding/chat_binding';
import { OnboardingBinding } from '../binding/onboarding_binding';
import { logger } from '../utils/logger';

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

/** Starts loading a screen's code before it is shown. */
export function preloadScreen(screen: FirstScreen): void {
  modules[screen]().catch((error: unknown) => logger.debug('Screen preload:', error));
}

export function openChatAiScreen(transition?: Transition): void {
  void navigation.replaceAll(() => <ChatAiScreen />, new ChatBinding(), transition);
}

export function openOnBoardingScreen(transition?: Transition): void {
  void navigation.replaceAll(() => <OnBoardingScreen />, new OnboardingBinding(), transition);
}

export function openSignUpScreen(switchAction: string, transition?: Transition): void {
  void navigation.replaceAll(() => <SignUpScreen switchAction={switchAction} />, new AuthBinding(), transition);
}

export function openLoginScreen(switchAction: string, transition?: Transition): void {
  void navigation.replaceAll(() => <LoginScreen switchAction={switchAction} />, new AuthBinding(), transition);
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
