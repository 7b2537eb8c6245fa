import { z } from 'zod';
import { newPasswordField, verificationCodeField } from './accounts_requests';

// Letters with single separators (a blank, hyphen, apostrophe, comma or dot) between them, as the
// app's profile form allows; a blank may also follow a separator.
const namePattern = /^[a-zA-Z]+(?:[',. -][a-zA-Z ][a-zA-Z]*)*$/;
const NAME_MIN = 3;
const NAME_MAX = 25;

const profileName = (label: string) =>
  z
    .string({ error: `Please enter your ${label}.` })
    .trim()
    .min(1, { error: `Please enter your ${label}.` })
    .regex(namePattern, { error: `The ${label} should contain letters only, without special symbols or numbers.` })
    .min(NAME_MIN, { error: `The ${label} should be between ${NAME_MIN} and ${NAME_MAX} characters.` })
    .max(NAME_MAX, { error: `The ${label} should be between ${NAME_MIN} and ${NAME_MAX} characters.` });

// The profile screen has no nickname field: the app sends the stored one back, which sign-up or a
// social account may have set beyond the name rules.
const nickName = z
  .string({ error: 'Please enter your nickname.' })
  .trim()
  .min(1, { error: 'Please enter your nickname.' })
  .max(50, { error: 'The nickname should not be more than 50 characters.' });

export const profileUpdateRequest = z.object({
  nickName,
  firstName: profileName('first name'),
  lastName: profileName('last name'),
});

/** The app's names of the purposes, and the service's own. */
const PURPOSES = { CHANGE_PASSWORD: 'change-password', DELETE_ACCOUNT: 'delete-account' } as const;

export const profileCodeRequest = z.object({
  purpose: z
    .enum(['CHANGE_PASSWORD', 'DELETE_ACCOUNT'], { error: 'The purpose must be "CHANGE_PASSWORD" or "DELETE_ACCOUNT".' })
    .transform((purpose) => PURPOSES[purpose]),
});

export const changePasswordRequest = z.object({ verificationCode: verificationCodeField, password: newPasswordField });

export const deletionCode = verificationCodeField;

export type ProfileUpdateRequest = z.output<typeof profileUpdateRequest>;
