export interface MailboxMessage {
  readonly email: string;
  readonly code: string;
  readonly purpose: string;
  readonly sentAt: number;
}

function mailboxKey(email: string): string {
  return email.trim().toLowerCase();
}

/** Stands in for the e-mail that carries a verification code: the code is printed and kept per address. */
export class Mailbox {
  private readonly messages = new Map<string, MailboxMessage[]>();

  constructor(private readonly now: () => number) {}

  deliver(email: string, code: string, purpose: string): void {
    const message = { email: email.trim(), code, purpose, sentAt: this.now() };
    const key = mailboxKey(email);
    this.messages.set(key, [...(this.messages.get(key) ?? []), message]);
    console.info(`Mailbox: ${purpose} code for ${message.email}: ${code}`);
  }

  /** Oldest first. */
  messagesFor(email: string): readonly MailboxMessage[] {
    return this.messages.get(mailboxKey(email)) ?? [];
  }
}
