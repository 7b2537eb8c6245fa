/*
 * Lets the user type a one-time code into a row of boxes and verifies the account with it. The
 * code itself is kept in the shared controller, while the error message is state of the form and
 * colours the boxes as well. A full code is checked while typing, and again when the button is
 * pressed. The resend countdown is a separate observer, so its ticks leave the boxes alone.
 */
import { observer } from 'mobx-react-lite';
import { OTPInput, type SlotProps } from 'input-otp';
import { ArrowLeft } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useEndlessMotion, type EndlessMotion } from '../../animation/endless_motion';
import { useBackHandler } from '../../navigation/route_context';
import { useTouchFeedback } from '../../view_model/touch_feedback';
import { argb } from '../../themes/argb';
import { textPrimaryColor } from '../../themes/colors';
import { AppValidatorUtil } from '../../utils/validator_utils';
import { CustomFormButton } from '../../widgets/custom_form_button';
import { ResponsiveWidget } from '../../widgets/responsive_widget';
import { useAuthController } from './use_auth_controller';
import './auth_screens.css';

/**
 * Sets both how many characters the input takes and the length at which onChange starts to check
 * the code.
 */
const codeLength = 6;
const emptyBorder = argb(0xff37329a);
const errorBorder = '#ff5252';

/**
 * The order matters: a failure colours the whole row, whatever the boxes hold. Otherwise, with
 * "12" typed and the input focused, the two filled boxes and the active third one get the primary
 * colour and the last three keep the empty border.
 */
function boxBorder(slot: SlotProps, focused: boolean, failed: boolean): string {
  if (failed) return errorBorder;
  if ((focused && slot.isActive) || slot.char !== null) return textPrimaryColor();
  return emptyBorder;
}

/** Shown for the first half of every second. */
const caretBlink: readonly EndlessMotion[] = [
  { id: 'otp-caret', durationMs: 1_000, keyframes: [{ opacity: 1, easing: 'steps(1)' }, { offset: 0.5, opacity: 0, easing: 'steps(1)' }, { opacity: 1 }] },
];

function Caret() {
  return <span ref={useEndlessMotion(caretBlink)} className="otp-caret" />;
}

/**
 * The character is also the key of its span, so replacing a 3 with a 7 mounts a new element
 * instead of changing the text of the old one.
 */
function CodeBox({ slot, focused, failed }: { readonly slot: SlotProps; readonly focused: boolean; readonly failed: boolean }) {
  return (
    <div className="otp-box" style={{ borderColor: boxBorder(slot, focused, failed) }}>
      {slot.char !== null && (
        <span key={slot.char} className="otp-box-char">
          {slot.char}
        </span>
      )}
      {slot.hasFakeCaret && <Caret />}
    </div>
  );
}

const OtpForm = observer(function OtpForm() {
  const controller = useAuthController();
  const code = controller.otpController;
  const [message, setMessage] = useState<string | null>(null);
  const touch = useTouchFeedback();
  const onChange = (value: string) => {
    // Must run before setText, because code.text still holds the previous value here. Going from
    // "12" to "123" gives a touch feedback; deleting a digit does not.
    if (value.length > code.text.length) touch.medium();
    code.setText(value);
    // An incomplete code clears the message, so "12345" shows no error while the user is still
    // correcting it. The sixth digit brings the rule's verdict.
    setMessage(value.length === codeLength ? AppValidatorUtil.validateOtp(value) : null);
  };
  const verify = () => {
    // The button is not disabled for a short code, so the rule has to run here again before the
    // controller is asked to verify.
    const failure = AppValidatorUtil.validateOtp(code.text);
    setMessage(failure);
    if (failure === null) void controller.verifyAccount();
  };
  return (
    <form className="otp-form" noValidate onSubmit={(event) => event.preventDefault()}>
      <div dir="ltr">
        <OTPInput
          maxLength={codeLength}
          value={code.text}
          onChange={onChange}
          inputMode="numeric"
          autoFocus
          autoComplete="off"
          pushPasswordManagerStrategy="none"
          aria-label="Verification code"
          containerClassName="otp-boxes"
          render={({ slots, isFocused }) =>
            slots.map((slot, index) => <CodeBox key={index} slot={slot} focused={isFocused} failed={message !== null} />)
          }
        />
      </div>
      {message && (
        <p className="otp-message" role="alert">
          {message}
        </p>
      )}
      <CustomFormButton label="Verify Otp" isLoading={controller.isLoading} onPressed={verify} />
    </form>
  );
});

const ResendCode = observer(function ResendCode() {
  const controller = useAuthController();
  const waiting = controller.resendSeconds > 0;
  return (
    <p className="auth-switch">
      {"Didn't get code? "}
      <button type="button" className="auth-link" disabled={waiting} onClick={() => void controller.resentCode()}>
        {waiting ? `${controller.resendSeconds}s` : 'Resend OTP'}
      </button>
    </p>
  );
});

/** The six-digit code that verifies a new or pending account. Leaving it clears every account field. */
export const OTPScreen = observer(function OTPScreen() {
  const controller = useAuthController();
  // The arrow and the system back action share this callback, so both leave through the
  // controller. It keeps its identity while the controller stays the same.
  const leave = useCallback(() => controller.leaveOtp(), [controller]);
  useBackHandler(leave);
  return (
    <main className="screen auth-screen">
      <header className="auth-top-bar">
        <button type="button" className="auth-back" aria-label="Back" onClick={leave}>
          <ArrowLeft size={24} />
        </button>
      </header>
      <ResponsiveWidget>
        <div className="auth-content auth-enter otp-content">
          <h1 className="otp-title">OTP Verification</h1>
          <p className="otp-sent">{`OTP sent on ${controller.emailController.text}`}</p>
          <OtpForm key={controller.otpFormKey.generation} />
          <ResendCode />
        </div>
      </ResponsiveWidget>
    </main>
  );
});
