import { HttpFailure } from '../http/envelope';
import type { CodeCheck } from './accounts_code';

/** Error codes of the account calls; the app acts on EMAIL_TAKEN and shows the message of every other. */
export const ACCOUNT_ERRORS = {
  EMAIL_TAKEN: 300010,
  WRONG_CREDENTIALS: 300011,
  WRONG_CODE: 300012,
  CODE_EXPIRED: 300013,
  CODE_EXHAUSTED: 300014,
  NO_CODE: 300015,
  UNKNOWN_USER: 300016,
  ALREADY_VERIFIED: 300017,
  UNKNOWN_EMAIL: 300018,
  TOO_MANY_CODES: 300019,
  TOO_MANY_WRONG_CODES: 300020,
} as const;

const inMinutes = (minutes: number) => `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;

/** An account call refused; 422, so that the app reads the envelope and shows its message. */
function refused(code: number, message: string): HttpFailure {
  return new HttpFailure(422, message, code);
}

export const accountRefusals = {
  emailTaken: () => refused(ACCOUNT_ERRORS.EMAIL_TAKEN, 'An account with this e-mail address already exists.'),
  /** One message for an unknown address and a wrong password, so that neither is told apart. */
  wrongCredentials: () => refused(ACCOUNT_ERRORS.WRONG_CREDENTIALS, 'The e-mail address or password is not correct.'),
  unknownUser: () => refused(ACCOUNT_ERRORS.UNKNOWN_USER, 'No account matches the user id of this request.'),
  alreadyVerified: () => refused(ACCOUNT_ERRORS.ALREADY_VERIFIED, 'This account is verified already. Please sign in.'),
  unknownEmail: () => refused(ACCOUNT_ERRORS.UNKNOWN_EMAIL, 'No account uses this e-mail address.'),
  tooManyCodes: (minutes: number) => refused(ACCOUNT_ERRORS.TOO_MANY_CODES, `Too many codes were requested. Please try again in ${inMinutes(minutes)}.`),
  tooManyWrongCodes: (minutes: number) => refused(ACCOUNT_ERRORS.TOO_MANY_WRONG_CODES, `Too many wrong codes. Please try again in ${inMinutes(minutes)}.`),
};

/** The refusal for a code that was not accepted. */
export function codeRefusal(check: Exclude<CodeCheck, { outcome: 'accepted' }>): HttpFailure {
  switch (check.outcome) {
    case 'wrong':
      return refused(
        ACCOUNT_ERRORS.WRONG_CODE,
        check.remaining > 0
          ? `The verification code is not correct. ${check.remaining} ${check.remaining === 1 ? 'try' : 'tries'} left.`
          : 'The verification code is not correct. Please ask for a new code.',
      );
    case 'expired':
      return refused(ACCOUNT_ERRORS.CODE_EXPIRED, 'The verification code has expired. Please ask for a new code.');
    case 'exhausted':
      return refused(ACCOUNT_ERRORS.CODE_EXHAUSTED, 'Too many wrong codes. Please ask for a new code.');
    case 'none':
      return refused(ACCOUNT_ERRORS.NO_CODE, 'No verification code is waiting. Please ask for a new code.');
  }
}
