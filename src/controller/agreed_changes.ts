import { observable } from 'mobx';
import type { JsonMap } from '../model/record_json';
import type { ChatMessages } from './chat_ports';
import { errorMessageOf, isSuccess } from './chat_replies';

/**
 * Changes to a record that show only once the service agreed to them: a refusal or a failure leaves
 * the record as it is and shows one message. A record waits for one change at a time.
 */
export class AgreedChanges {
  private readonly pending = observable.set<string>();

  constructor(private readonly messages: Pick<ChatMessages, 'error'>) {}

  isPending(id: string): boolean {
    return this.pending.has(id);
  }

  send(id: string, request: () => Promise<JsonMap>, onAgreed: () => void): void {
    if (this.pending.has(id)) return;
    this.pending.add(id);
    request()
      .then((reply) => {
        this.pending.delete(id);
        if (isSuccess(reply)) onAgreed();
        else this.messages.error(errorMessageOf(reply));
      })
      .catch((error: unknown) => {
        this.pending.delete(id);
        this.messages.error(error);
      });
  }
}
