/*
 * Connects the account controller's navigation calls to the app's stack, so the controller needs
 * no screen imports. The account screens are loaded on demand and pushed on top of the current
 * one, while the chat and the restart at sign-in are left to shared route functions.
 */
import { lazy } from 'react';
import type { AuthNavigator } from '../../controller/auth_controller';
import { navigation } from '../../navigation/navigation';
import { openChatAiScreen, openLoginScreen } from '../screen_routes';

/**
 * `lazy` needs a module with a default export, so the named component is put under that key. The
 * import starts when the screen first renders.
 */
const OTPScreen = lazy(() => import('./otp_screen').then((module) => ({ default: module.OTPScreen })));
const ForgotPasswordScreen = lazy(() => import('./forgot_password_screen').then((module) => ({ default: module.ForgotPasswordScreen })));
const CreatePasswordScreen = lazy(() => import('./create_password_screen').then((module) => ({ default: module.CreatePasswordScreen })));
const SignUpScreen = lazy(() => import('./sign_up_screen').then((module) => ({ default: module.SignUpScreen })));
const LoginScreen = lazy(() => import('./login_screen').then((module) => ({ default: module.LoginScreen })));

/** Where the account flows lead, on the app's navigation stack. */
export const authRoutes: AuthNavigator = {
  openOtp: () => navigation.push(() => <OTPScreen />),
  openForgotPassword: () => navigation.push(() => <ForgotPasswordScreen />),
  openCreatePassword: () => navigation.push(() => <CreatePasswordScreen />),
  // Sign-up is opened with 'back', whereas `openSignIn` passes an empty action.
  openSignUp: () => navigation.push(() => <SignUpScreen switchAction="back" />),
  openSignIn: () => navigation.push(() => <LoginScreen switchAction="" />),
  back: () => navigation.back(),
  showChat: () => openChatAiScreen('fadeIn'),
  restartAtSignIn: () => openLoginScreen('signup'),
};
