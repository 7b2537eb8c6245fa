/*
 * Turns the raw fields of the account requests into checked values, with the message a user sees
 * when a field is refused. Small field schemas for address, password, code and names come first,
 * and the request schemas are put together from them, so sign-up and reset share one password
 * rule. Checks run in the order they are chained, which is why trimming stands before the length
 * rules.
 */
import { z } from 'zod';
import { SHORT_TEXT_LIMIT, textField } from '../http/text_field';

const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });

/**
 * Counts what a reader sees as one character: the emoji of a woman at a laptop is five UTF-16 code
 * units but counts as 1. The spread builds an array of all segments, so the text should be bounded
 * before it gets here.
 */
function characterCount(text: string): number {
  return [...graphemes.segment(text)].length;
}

const PASSWORD_MIN = 6;
const PASSWORD_MAX = 25;
/** A bound on what a sign-in hashes, far above any password that sign-up accepts. */
const SIGN_IN_PASSWORD_MAX = 256;
/** Room for blanks around an address of the longest form (254 characters). */
const EMAIL_RAW_MAX = 320;
/** Far above any password of PASSWORD_MAX characters, even of emoji of many code units each; counting this many stays cheap. */
const NEW_PASSWORD_RAW_MAX = 1_000;

const text = (message: string, limit: number = SHORT_TEXT_LIMIT, tooLong?: string) => textField(limit, message, tooLong);

/**
 * Trimming first means that blanks alone fail as a missing address, and that the 254 limit
 * measures the address without its padding.
 */
export const emailField = text('Please enter your e-mail address.', EMAIL_RAW_MAX, 'Please enter a valid e-mail address.')
  .trim()
  .min(1, { error: 'Please enter your e-mail address.' })
  .max(254, { error: 'Please enter a valid e-mail address.' })
  .pipe(z.email({ error: 'Please enter a valid e-mail address.' }));

/** A password being set; taken exactly as sent, since blanks cannot be typed into it anyway. */
export const newPasswordField = text('Please enter a password.', NEW_PASSWORD_RAW_MAX, `The password should not be more than ${PASSWORD_MAX} characters.`)
  .min(1, { error: 'Please enter a password.' })
  .refine((value) => characterCount(value) >= PASSWORD_MIN, { error: `The password should be at least ${PASSWORD_MIN} characters.` })
  .refine((value) => characterCount(value) <= PASSWORD_MAX, { error: `The password should not be more than ${PASSWORD_MAX} characters.` });

/**
 * The code stays a text, since a number would lose leading zeros: "004217" must not become 4217.
 */
export const verificationCodeField = text('Please enter the verification code.', 100, 'The verification code must be 6 digits.')
  .trim()
  .regex(/^\d{6}$/, { error: 'The verification code must be 6 digits.' });

/**
 * Allows an empty name; the nick name adds its own minimum, which blanks alone fail after the
 * trim.
 */
const nameField = (message: string) => text(message, 200, 'A name should not be more than 50 characters.').trim().max(50, { error: 'A name should not be more than 50 characters.' });
const campaignMember = text('Campaign members must be texts.', 200, 'Campaign members should not be more than 200 characters.').default('');

const campaignSchema = z.object({
  utmId: campaignMember,
  utmSource: campaignMember,
  utmMedium: campaignMember,
  utmName: campaignMember,
  utmTerm: campaignMember,
  utmContent: campaignMember,
});

export type Campaign = z.output<typeof campaignSchema>;

/**
 * The defaults fill in only fields that are left out, so a wrong type is still refused.
 */
export const registerRequest = z.object({
  nickName: nameField('Please enter your name.').min(1, { error: 'Please enter your name.' }),
  firstName: nameField('The first name must be a text.').default(''),
  lastName: nameField('The last name must be a text.').default(''),
  emailId: emailField,
  password: newPasswordField,
  platform: text('The platform must be a text.', 100, 'The platform is not known.').trim().max(20, { error: 'The platform is not known.' }).default(''),
  campaign: z
    .array(campaignSchema, { error: 'The campaign must be a list.' })
    .max(10, { error: 'The campaign list is too long.' })
    .default([]),
});

/**
 * The password is neither trimmed nor held to the sign-up minimum, and one that is too long gets
 * the wording of wrong credentials.
 */
export const loginRequest = z.object({
  emailId: emailField,
  password: text('Please enter your password.', SIGN_IN_PASSWORD_MAX, 'The e-mail address or password is not correct.').min(1, { error: 'Please enter your password.' }),
});

export const verifyAccountRequest = z.object({ verificationCode: verificationCodeField });

export const forgotPasswordRequest = z.object({ emailId: emailField });

export const resetPasswordRequest = z.object({ verificationCode: verificationCodeField, password: newPasswordField });

/**
 * These are the types after parsing, so fields with a default are always present.
 */
export type RegisterRequest = z.output<typeof registerRequest>;
export type LoginRequest = z.output<typeof loginRequest>;
export type ForgotPasswordRequest = z.output<typeof forgotPasswordRequest>;
export type ResetPasswordRequest = z.output<typeof resetPasswordRequest>;
