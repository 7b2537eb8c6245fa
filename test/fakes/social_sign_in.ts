/*
 * Turns each provider's sign-in into a promise that stays open until the test answers it. Starting
 * a sign-in stores the promise's two callbacks in that provider's slot, and answering settles them
 * and empties the slot. The sign-in must therefore start before its answer, and the `Open` getters
 * tell a test whether it has.
 */
import type { GoogleProof, LinkedInClient, LinkedInProof, SocialProvider, SocialSignIn } from '../../src/platform/social_sign_in/port';

interface Pending<T> {
  resolve(value: T | undefined): void;
  reject(error: unknown): void;
}

/** Each sign-in waits until the test answers it: with a proof, a cancel or a failure. */
export class FakeSocialSignIn implements SocialSignIn {
  readonly linkedInClients: LinkedInClient[] = [];
  readonly signedOut: SocialProvider[] = [];
  private google: Pending<GoogleProof> | undefined;
  private linkedIn: Pending<LinkedInProof> | undefined;

  get googleOpen(): boolean {
    return this.google !== undefined;
  }

  get linkedInOpen(): boolean {
    return this.linkedIn !== undefined;
  }

  signInWithGoogle(): Promise<GoogleProof | undefined> {
    // The promise runs this function synchronously, so `googleOpen` is already true when the call
    // returns.
    return new Promise((resolve, reject) => (this.google = { resolve, reject }));
  }

  signInWithLinkedIn(client: LinkedInClient): Promise<LinkedInProof | undefined> {
    this.linkedInClients.push(client);
    return new Promise((resolve, reject) => (this.linkedIn = { resolve, reject }));
  }

  signOut(provider: SocialProvider): Promise<void> {
    this.signedOut.push(provider);
    return Promise.resolve();
  }

  answerGoogle(proof: GoogleProof | undefined | Error): void {
    // Settling throws if nothing is open. Code awaiting the sign-in resumes only after the slot is
    // cleared on the next line, so a new sign-in it starts is kept.
    settle(this.google, proof, 'Google');
    this.google = undefined;
  }

  answerLinkedIn(proof: LinkedInProof | undefined | Error): void {
    settle(this.linkedIn, proof, 'LinkedIn');
    this.linkedIn = undefined;
  }
}

function settle<T>(pending: Pending<T> | undefined, proof: T | undefined | Error, provider: string): void {
  if (!pending) throw new Error(`No ${provider} sign-in is open`);
  // An Error rejects; undefined goes to `resolve` as a cancel.
  if (proof instanceof Error) pending.reject(proof);
  else pending.resolve(proof);
}
