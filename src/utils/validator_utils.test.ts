/*
 * Runs the form rules over one table of inputs and expected messages, null meaning valid. Each row
 * names a rule, the rule is looked up and called with the row's value, and its answer must match
 * exactly. The rows also fix the order of checks inside a rule, since a value that breaks two
 * conditions shows only the first message.
 */
import { describe, expect, it } from 'vitest';
import { AppValidatorUtil } from './validator_utils';

/**
 * The common shape that lets a single test body run each rule; further arguments are fixed in the
 * table below.
 */
type Rule = (value: string | null) => string | null;

const rules: Record<string, Rule> = {
  chatName: (value) => AppValidatorUtil.validateChatName(value),
  email: (value) => AppValidatorUtil.validateEmail(value),
  name: (value) => AppValidatorUtil.validateName(value),
  // The first and last name share one method: the field name goes into the "Please enter" message
  // as given and is capitalised for the length message.
  firstName: (value) => AppValidatorUtil.validateFirstName(value, 'first name'),
  lastName: (value) => AppValidatorUtil.validateFirstName(value, 'last name'),
  newPassword: (value) => AppValidatorUtil.validateNewPassword(value),
  // The second argument is the password to be repeated. It is compared after the length checks, so
  // "secr1" is reported as too short, not as a mismatch.
  confirmPassword: (value) => AppValidatorUtil.validateConfirmPassword(value, 'secret1'),
  // Six visible characters, yet 24 UTF-16 units, as each emoji with its skin tone takes four. It
  // sits right on the minimum of 6 when counted as the user sees it.
  confirmEmojiPassword: (value) => AppValidatorUtil.validateConfirmPassword(value, '👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽'),
  // Compares the text exactly as typed, with null taken as empty: a trailing blank is a mismatch
  // here, whereas the confirm rule trims before comparing.
  passwordNotMatch: (value) => AppValidatorUtil.validatePasswordNotMatch(value, 'secret1'),
  verificationCode: (value) => AppValidatorUtil.validateVerificationCode(value),
  otp: (value) => AppValidatorUtil.validateOtp(value),
  signInPassword: (value) => AppValidatorUtil.validateSignInPassword(value),
  password: (value) => AppValidatorUtil.validatePassword(value),
};

const nameLength = 'Name should be between 3 to 25 characters';
/**
 * Checked before the length, so 40 letters and a digit give this message although the name is also
 * too long.
 */
const onlyAlphabet = 'Only alphabet characters allowed';
const profileSymbols = 'Should not contain special symbol & number';
/**
 * Shared by the new and confirm rules. The `password` rule words its minimum differently, so its
 * row spells the text out.
 */
const minimumNew = 'Password should be of minimum 6 characters';
/**
 * The upper limit belongs to the confirm and `password` rules: 25 characters pass, 26 do not.
 */
const tooLong = 'Password should not be more than 25 characters';
const noMatch = 'Password does not match';

/**
 * Lengths are counted in different ways. The new and confirm passwords count visible characters,
 * so three emoji with skin tones are too short despite their 12 UTF-16 units, and 26 of them are
 * too long. The OTP rule checks length before digits: "12345" gets the same message as an empty
 * field, and "12345a" is the first to reach the digit check. An email is not trimmed, so a blank
 * at either end makes it invalid.
 */
const cases: [rule: keyof typeof rules, value: string | null, message: string | null][] = [
  ['chatName', null, 'Please enter chat name'],
  ['chatName', '', 'Please enter chat name'],
  ['chatName', '   ', 'Please enter chat name'],
  ['chatName', ' Plants ', null],
  ['email', null, 'Please enter email ID'],
  ['email', '', 'Please enter email ID'],
  ['email', 'ada@example.com', null],
  ['email', 'ada.lovelace@mail.example.co', null],
  ['email', '"ada lovelace"@example.com', null],
  ['email', 'ada@[192.168.0.1]', null],
  ['email', 'ada @example.com', 'Please enter valid email ID'],
  ['email', ' ada@example.com', 'Please enter valid email ID'],
  ['email', 'ada@example.com ', 'Please enter valid email ID'],
  ['email', 'ada@example', 'Please enter valid email ID'],
  ['email', 'ada@example.c', 'Please enter valid email ID'],
  ['email', 'ada..b@example.com', 'Please enter valid email ID'],
  ['email', 'ad<a@example.com', 'Please enter valid email ID'],
  ['email', 'adaexample.com', 'Please enter valid email ID'],

  ['name', null, 'Please enter your name'],
  ['name', '', 'Please enter your name'],
  ['name', 'Al', nameLength],
  ['name', 'Ada', null],
  ['name', '  Ada  ', null],
  ['name', 'Mary-Jane', null],
  ['name', "O'Neil", null],
  ['name', 'Smith,John', null],
  ['name', 'J.R.Tolkien', null],
  ['name', 'Smith, John', onlyAlphabet],
  ['name', 'Ada Lovelace', null],
  ['name', 'Ada2', onlyAlphabet],
  ['name', 'Ada--Lee', onlyAlphabet],
  ['name', 'Ada  Lee', onlyAlphabet],
  ['name', 'Ada-', onlyAlphabet],
  ['name', '-Ada', onlyAlphabet],
  ['name', 'Zoë', onlyAlphabet],
  ['name', 'a'.repeat(25), null],
  ['name', 'a'.repeat(26), nameLength],
  // A pattern with nested optional groups would backtrack for minutes on this one.
  ['name', `${'a'.repeat(40)}1`, onlyAlphabet],

  ['firstName', null, 'Please enter first name'],
  ['lastName', '', 'Please enter last name'],
  ['firstName', 'Ada', null],
  ['firstName', 'Ada- Lee', null],
  ['firstName', 'Ada9', profileSymbols],
  ['firstName', 'Ad', 'First name should be between 3 to 25 characters'],
  ['firstName', 'a'.repeat(26), 'First name should be between 3 to 25 characters'],
  ['lastName', 'Ox', 'Last name should be between 3 to 25 characters'],
  ['firstName', ' Al ', null],
  ['firstName', `${'b'.repeat(40)}#`, profileSymbols],

  ['newPassword', null, 'Please enter new password'],
  ['newPassword', '12345', minimumNew],
  ['newPassword', '123456', null],
  ['newPassword', '👍🏽👍🏽👍🏽', minimumNew],
  ['newPassword', 'नमस्ते', minimumNew],

  ['confirmPassword', '', 'Please enter confirm password'],
  ['confirmPassword', 'secr1', minimumNew],
  ['confirmPassword', 'x'.repeat(26), tooLong],
  ['confirmPassword', 'secret2', noMatch],
  ['confirmPassword', 'secret1', null],
  ['confirmPassword', ' secret1 ', null],
  ['confirmEmojiPassword', '👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽', null],
  ['confirmEmojiPassword', '👍🏽'.repeat(26), tooLong],

  ['passwordNotMatch', 'secret1', null],
  ['passwordNotMatch', 'secret2', noMatch],
  ['passwordNotMatch', 'secret1 ', noMatch],
  ['passwordNotMatch', null, noMatch],

  ['verificationCode', null, 'Please enter verification code'],
  ['verificationCode', '', 'Please enter verification code'],
  ['verificationCode', '12345', 'Verification code must be 6 digits'],
  ['verificationCode', '1234567', 'Verification code must be 6 digits'],
  ['verificationCode', '123456', null],
  ['verificationCode', 'abc-12', null],
  ['verificationCode', ' 123456 ', null],

  ['otp', null, 'Please Enter The OTP'],
  ['otp', '', 'Please Enter The OTP'],
  ['otp', '12345', 'Please Enter The OTP'],
  ['otp', '1234567', 'Please Enter The OTP'],
  ['otp', '12345a', 'Enter Valid OTP'],
  ['otp', '123456', null],

  ['signInPassword', null, 'Please enter your password'],
  ['signInPassword', '', 'Please enter your password'],
  ['signInPassword', 'x', null],

  ['password', '', 'Please enter your password'],
  ['password', '12345', 'Password should be minimum 6 characters'],
  ['password', '123456', null],
  ['password', 'p'.repeat(25), null],
  ['password', 'p'.repeat(26), tooLong],
];

describe('AppValidatorUtil', () => {
  // `%j` prints the value as JSON, which keeps null, "" and blanks apart in the test names.
  it.each(cases)('%s rule on %j gives %j', (rule, value, message) => {
    // The table is keyed by plain strings, so the compiler accepts a misspelt rule name. The
    // lookup then gives undefined, which equals neither null nor a message, and the row fails
    // instead of passing unnoticed.
    expect(rules[rule]?.(value)).toBe(message);
  });
});
