/*
 * Renders the account screens on the app's own navigation stack and operates them through their
 * visible controls, with fakes in place of the user service and the sign-in providers. `show` puts
 * one screen at the root and returns the controller behind it, which also serves the screens
 * pushed later. Assertions then read the page, the stack and what the fakes recorded. A pushed
 * screen leaves the one below mounted, so names found on both have to be looked up through
 * `topScreen`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthBinding } from '../../binding/auth_binding';
import type { AuthController } from '../../controller/auth_controller';
import { navigation } from '../../navigation/navigation';
import { NavigationView } from '../../navigation/navigation_view';
import { openStorage } from '../../../test/support/storage';
import { clearNavigation } from '../../../test/support/navigation';
import type { FakePlatform } from '../../../test/fakes/platform';
import { FakeUserService, authControllerOn, fakeAuthPorts, type FakeAuthPorts } from '../../../test/fakes/auth_ports';
import { authRoutes } from '../screen_routes';
import { LoginScreen } from './login_screen';
import { SignUpScreen } from './sign_up_screen';
import { withDeviceTouch } from '../../../test/support/touch_feedback';

let service: FakeUserService;
let ports: FakeAuthPorts;
/**
 * Filled by the binding's factory in `show`, and kept here so that the cleanup hook can reach it.
 */
let controller: AuthController | undefined;
let device: FakePlatform;

// Each screen is its own chunk: loading them first leaves the lookups below to the rendering.
beforeAll(() =>
  Promise.all([import('./otp_screen'), import('./forgot_password_screen'), import('./create_password_screen'), import('./login_screen'), import('./sign_up_screen')]),
);

beforeEach(async () => {
  // The navigation stack outlives a test, so it is emptied first; routes left over would upset the
  // length checks below.
  clearNavigation();
  device = await openStorage({ halvorn: { app_key: 'key' } });
  service = new FakeUserService();
  ports = fakeAuthPorts();
  // Without this reset, the check in `show` would accept the controller of the previous test.
  controller = undefined;
});

afterEach(() => {
  // Closed even when the test failed. The optional call covers a test that ended before a
  // controller was built.
  controller?.onClose();
  // Restored here and not in the countdown test, so a failure there cannot leave fake timers to
  // the tests that follow.
  vi.useRealTimers();
});

/** Shows a screen as the root of the stack, with an accounts controller that talks to fakes. */
function show(screenToShow: () => React.ReactNode): AuthController {
  const binding = new AuthBinding(() => {
    controller = authControllerOn(authRoutes, service, ports);
    return controller;
  });
  // The result is not awaited because the view that displays the new root is rendered on the next
  // line.
  void navigation.replaceAll(screenToShow, binding);
  render(<NavigationView />, withDeviceTouch);
  // The binding builds the controller on the screen's first lookup.
  if (!controller) throw new Error('No accounts controller was built');
  return controller;
}

/** The screen on top of the stack; the ones below it stay mounted and hidden. */
const topScreen = () => within(screen.getAllByRole('main').at(-1) ?? document.body);

describe('sign-up screen', () => {
  // Leaves the terms unticked, so each test decides when to accept them.
  const fill = async (user: ReturnType<typeof userEvent.setup>) => {
    await user.type(screen.getByLabelText('Name'), 'Ada Lovelace');
    await user.type(screen.getByLabelText('Email'), 'ada@example.com');
    await user.type(screen.getByLabelText('Password'), 'secret1');
  };

  it('enables "Sign Up" only with the terms accepted and all three fields filled', async () => {
    const user = userEvent.setup();
    show(() => <SignUpScreen switchAction="" />);
    const signUp = screen.getByRole('button', { name: 'Sign Up' });
    await fill(user);
    // The fields are full but the terms are not accepted yet. The state is read from
    // `aria-disabled`, not from the `disabled` attribute.
    expect(signUp).toHaveAttribute('aria-disabled', 'true');
    await user.click(screen.getByRole('checkbox', { name: 'Accept the terms and conditions' }));
    expect(signUp).not.toHaveAttribute('aria-disabled');
    // Emptying one field has to take the button back, which shows that the condition is evaluated
    // again after it was once met.
    await user.clear(screen.getByLabelText('Name'));
    expect(signUp).toHaveAttribute('aria-disabled', 'true');
  });

  it('refuses a name with a digit under the field and sends nothing', async () => {
    const user = userEvent.setup();
    show(() => <SignUpScreen switchAction="" />);
    await fill(user);
    // Typing appends to the filled field, so the name becomes 'Ada Lovelace2'. The other fields
    // remain valid, which leaves the digit as the reason for the refusal.
    await user.type(screen.getByLabelText('Name'), '2');
    await user.click(screen.getByRole('checkbox', { name: 'Accept the terms and conditions' }));
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(screen.getByText('Only alphabet characters allowed')).toBeInTheDocument();
    expect(service.requests).toEqual([]);
  });

  it('drops blanks typed into the password', async () => {
    const user = userEvent.setup();
    show(() => <SignUpScreen switchAction="" />);
    // The three blanks stand at the start, in the middle and before the digit, so trimming the
    // ends alone would not give 'secret1'.
    await user.type(screen.getByLabelText('Password'), ' sec ret 1');
    expect(screen.getByLabelText('Password')).toHaveValue('secret1');
  });

  it('registers a valid form with accepted terms', async () => {
    const user = userEvent.setup();
    show(() => <SignUpScreen switchAction="" />);
    await fill(user);
    await user.click(screen.getByRole('checkbox', { name: 'Accept the terms and conditions' }));
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(service.paths).toEqual(['user/register']);
    // The exact list also shows that a registration logs its event once.
    expect(ports.events.logged).toEqual(['Registration_Initiated']);
  });
});

describe('sign-in screen', () => {
  it('checks both fields when "Sign In" is pressed and sends nothing while they fail', async () => {
    const user = userEvent.setup();
    show(() => <LoginScreen switchAction="signup" />);
    // Pressed with both fields empty: the two messages must appear together, so the check may not
    // stop at the first failing field.
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(screen.getByText('Please enter email ID')).toBeInTheDocument();
    expect(screen.getByText('Please enter your password')).toBeInTheDocument();
    expect(service.requests).toEqual([]);
  });

  it('"Sign Up" pushes a sign-up screen whose "Sign In" goes back to it', async () => {
    const user = userEvent.setup();
    show(() => <LoginScreen switchAction="signup" />);
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    // The screen is a lazy component and may appear a moment after the push, hence the waiting
    // lookup.
    expect(await screen.findByRole('heading', { name: 'SIGN UP' })).toBeInTheDocument();
    expect(navigation.routes).toHaveLength(2);
    // The sign-in screen below has a 'Sign In' button too, so the search is limited to the top
    // screen. The stack then shrinks from 2 to 1, which proves a return and not another push.
    await user.click(topScreen().getByRole('button', { name: 'Sign In' }));
    expect(navigation.routes).toHaveLength(1);
    expect(ports.events.logged).toEqual(['Sign_Up_Toggle', 'Sign_In_Toggle']);
  });

  // Both screens share the provider buttons but log different events, so each row carries its own
  // name.
  it.each([
    ['sign-in', () => <LoginScreen switchAction="signup" />, 'Sign_In_With_Google'],
    ['sign-up', () => <SignUpScreen switchAction="" />, 'Sign_UP_Google'],
  ])('Google on the %s screen opens the provider, logs its event and holds LinkedIn back while it runs', async (_screen, build, event) => {
    const user = userEvent.setup();
    show(build);
    await user.click(screen.getByRole('button', { name: 'Google' }));
    expect(ports.socialSignIn.googleOpen).toBe(true);
    // While the provider is open, the pressed button is marked busy and the other one is truly
    // disabled.
    expect(screen.getByRole('button', { name: 'Google' })).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('button', { name: 'LinkedIn' })).toBeDisabled();
    // The fake provider waits until it is answered here, which is what makes the state in between
    // observable. The service request follows asynchronously, so the next line polls for it.
    act(() => ports.socialSignIn.answerGoogle({ idToken: 'id-1' }));
    await waitFor(() => expect(service.requests.map((request) => request.path)).toEqual(['user/social']));
    expect(ports.events.logged).toContain(event);
  });
});

describe('code screen', () => {
  async function openCodeScreen() {
    const accounts = show(() => <LoginScreen switchAction="signup" />);
    // The address is set directly on the controller, which spares these tests the recovery or
    // registration steps that would normally precede the code.
    act(() => accounts.emailController.setText('ada@example.com'));
    void act(() => void authRoutes.openOtp());
    await screen.findByRole('heading', { name: 'OTP Verification' });
    return accounts;
  }

  it('asks for the whole code, and for digits only', async () => {
    const user = userEvent.setup();
    await openCodeScreen();
    const boxes = screen.getByRole('textbox', { name: 'Verification code' });
    // Five characters are one short, so pressing the button reports a missing code.
    await user.type(boxes, '12345');
    await user.click(screen.getByRole('button', { name: 'Verify Otp' }));
    expect(screen.getByText('Please Enter The OTP')).toBeInTheDocument();
    // The sixth character completes the length but is a letter, so the message changes to the one
    // for invalid codes, without another press.
    await user.type(boxes, 'a');
    expect(screen.getByText('Enter Valid OTP')).toBeInTheDocument();
    expect(service.requests).toEqual([]);
  });

  it('gives a medium pulse for every character entered', async () => {
    const user = userEvent.setup();
    await openCodeScreen();
    await user.type(screen.getByRole('textbox', { name: 'Verification code' }), '123');
    // Three characters give three pulses, one each. The tick count must stay at 0, so typing may
    // not trigger the lighter feedback as well.
    expect(device.haptics.mediumPulses).toBe(3);
    expect(device.haptics.ticks).toBe(0);
  });

  it('verifies six digits', async () => {
    const user = userEvent.setup();
    await openCodeScreen();
    await user.type(screen.getByRole('textbox', { name: 'Verification code' }), '123456');
    await user.click(screen.getByRole('button', { name: 'Verify Otp' }));
    expect(service.last).toMatchObject({ path: 'user/verify-account', body: { data: { verificationCode: '123456' } } });
  });

  it('offers a new code when the countdown is over, and counts again from 30', async () => {
    // The fake clock also moves along with real time, so the waiting lookup in `openCodeScreen`
    // can still poll. It has to be installed before `startTime`, or the countdown would run on
    // real timers.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const accounts = await openCodeScreen();
    act(() => accounts.startTime());
    expect(screen.getByRole('button', { name: '30s' })).toBeDisabled();
    // From 30, a step of 29 seconds leaves '1s' with the button still disabled; the next second
    // ends the countdown and turns it into 'Resend OTP'.
    await act(() => vi.advanceTimersByTimeAsync(29_000));
    expect(screen.getByRole('button', { name: '1s' })).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    const resend = screen.getByRole('button', { name: 'Resend OTP' });
    // A partly typed code is put in so that the later check for an empty text proves that
    // resending clears it.
    act(() => accounts.otpController.setText('12'));
    // The element's own click is synchronous and needs none of the timers that `userEvent` may
    // wait on.
    act(() => resend.click());
    expect(accounts.otpController.text).toBe('');
    expect(screen.getByRole('button', { name: '30s' })).toBeDisabled();
    expect(service.paths).toEqual(['user/resend-verification-code']);
  });

  it('going back clears the e-mail, so the form below comes back empty', async () => {
    const user = userEvent.setup();
    const accounts = await openCodeScreen();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.routes).toHaveLength(1);
    expect(accounts.emailController.text).toBe('');
    // The controller and the input are checked separately: the form below stayed mounted, so its
    // field has to follow the cleared text.
    expect(screen.getByLabelText('Email')).toHaveValue('');
  });
});

describe('recovery screens', () => {
  it('"Submit" waits for a character, and an address with a blank is refused before any request', async () => {
    const user = userEvent.setup();
    show(() => <LoginScreen switchAction="signup" />);
    await user.click(screen.getByRole('button', { name: 'Forgot Password?' }));
    await screen.findByRole('heading', { name: 'Forgot Password' });
    const submit = topScreen().getByRole('button', { name: 'Submit' });
    expect(submit).toHaveAttribute('aria-disabled', 'true');
    // This address has a character, which enables the button, but also a blank, which makes it
    // invalid. The button therefore depends on the text being present and not on its validity, and
    // the message appears before submitting.
    await user.type(topScreen().getByLabelText('Email'), 'ada @example.com');
    expect(submit).not.toHaveAttribute('aria-disabled');
    expect(topScreen().getByText('Please enter valid email ID')).toBeInTheDocument();
    await user.click(submit);
    // Pressing the enabled button must still run the rule and stop before the service.
    expect(service.requests).toEqual([]);
  });

  it('refuses a short new password and a confirmation that differs', async () => {
    const user = userEvent.setup();
    show(() => <LoginScreen switchAction="signup" />);
    void act(() => void authRoutes.openCreatePassword());
    await screen.findByRole('heading', { name: 'Create New Password' });
    const form = topScreen();
    // The code is well formed, so the two messages expected below come from the password fields
    // alone.
    await user.type(form.getByPlaceholderText('Enter Verification Code'), '123456');
    await user.type(form.getByPlaceholderText('Enter Password'), '12345');
    // '12345' has five characters where six are required, and '12346' differs from it in the last
    // digit. One press must report both problems, so neither check may hide the other.
    await user.type(form.getByPlaceholderText('Confirm Password'), '12346');
    await user.click(form.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText('Password should be minimum 6 characters')).toBeInTheDocument();
    expect(screen.getByText('Password does not match')).toBeInTheDocument();
    expect(service.requests).toEqual([]);
  });
});
