/** Texts the user reads that more than one part of the app shows. */

/** What the user reads when no usable reply came back. */
export const unableToProcess = 'Unable to process. Please try in sometime.';

export const notConnectedMessage = "Look's like not connected to internet. Please try again";

/** A screen's code did not arrive. */
export const screenLoadFailedText = 'This screen could not be loaded. Check your connection and try again.';

export const thanksForFeedback = 'Thanks for feedback!';

export const passwordHint = 'Enter Password';

/** Told whenever a verification code has gone out to the address. */
export function otpSentTo(email: string): string {
  return `OTP sent to ${email}`;
}
