import { graphemeCount } from './graphemes';
import { capitalizeFirst } from './text_case';

type FieldText = string | null | undefined;

const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

// Letters with single separators between them. Written so that every separator must be followed by a
// letter run: the nested optional groups of the usual form backtrack exponentially, and a long name
// ending in a digit would freeze the screen while the user types.
const namePattern = /^[a-zA-Z]+(?:[',. -][a-zA-Z]+)*$/;

// The profile's form also lets a blank follow a separator.
const profileNamePattern = /^[a-zA-Z]+(?:[',. -][a-zA-Z ][a-zA-Z]*)*$/;

const isEmpty = (value: FieldText): value is null | undefined | '' => value === null || value === undefined || value === '';

const passwordMissing = 'Please enter your password';
const passwordTooShort = 'Password should be of minimum 6 characters';
const passwordTooLong = 'Password should not be more than 25 characters';
const passwordMismatch = 'Password does not match';

/** Every rule of the account and profile forms: each returns null when the text is valid, else the message to show. */
export class AppValidatorUtil {
  /** A chat name is anything but blank; it is sent trimmed. */
  static validateChatName(this: void, value: FieldText): string | null {
    return isEmpty(value) || value.trim() === '' ? 'Please enter chat name' : null;
  }

  static validateEmail(this: void, value: FieldText): string | null {
    if (isEmpty(value)) return 'Please enter email ID';
    if (!emailPattern.test(value)) return 'Please enter valid email ID';
    return null;
  }

  static validateName(this: void, value: FieldText): string | null {
    if (isEmpty(value)) return 'Please enter your name';
    const name = value.trim();
    if (!namePattern.test(name)) return 'Only alphabet characters allowed';
    if (name.length < 3 || name.length > 25) return 'Name should be between 3 to 25 characters';
    return null;
  }

  static validateFirstName(this: void, value: FieldText, fieldName: string): string | null {
    if (isEmpty(value)) return `Please enter ${fieldName}`;
    if (!profileNamePattern.test(value.trim())) return 'Should not contain special symbol & number';
    if (value.length < 3 || value.length > 25) return `${capitalizeFirst(fieldName)} should be between 3 to 25 characters`;
    return null;
  }

  static validateNewPassword(this: void, value: FieldText): string | null {
    if (isEmpty(value)) return 'Please enter new password';
    if (graphemeCount(value) < 6) return passwordTooShort;
    return null;
  }

  static validateConfirmPassword(this: void, value: FieldText, newPassword: string): string | null {
    if (isEmpty(value)) return 'Please enter confirm password';
    const length = graphemeCount(value);
    if (length < 6) return passwordTooShort;
    if (length > 25) return passwordTooLong;
    if (value.trim() !== newPassword) return passwordMismatch;
    return null;
  }

  static validatePasswordNotMatch(this: void, value: FieldText, password: string): string | null {
    return (value ?? '') === password ? null : passwordMismatch;
  }

  static validateVerificationCode(this: void, value: FieldText): string | null {
    if (isEmpty(value)) return 'Please enter verification code';
    if (value.trim().length !== 6) return 'Verification code must be 6 digits';
    return null;
  }

  /** The six boxes of the code screen. */
  static validateOtp(this: void, value: FieldText): string | null {
    if (isEmpty(value) || value.length !== 6) return 'Please Enter The OTP';
    if (!/^[0-9]+$/.test(value)) return 'Enter Valid OTP';
    return null;
  }

  /** The sign-in screen's password: only its presence is checked. */
  static validateSignInPassword(this: void, value: FieldText): string | null {
    return isEmpty(value) ? passwordMissing : null;
  }

  /** A password being chosen, on sign-up and after recovery. */
  static validatePassword(this: void, value: FieldText): string | null {
    if (isEmpty(value)) return passwordMissing;
    if (value.length < 6) return 'Password should be minimum 6 characters';
    if (value.length > 25) return passwordTooLong;
    return null;
  }
}
