import { z } from 'zod';
import { SHORT_TEXT_LIMIT, textField } from '../http/text_field';

export const sinkEventSchema = z.object({
  kind: z.enum(['analytics', 'attribution', 'user_property'], { error: '"kind" must be "analytics", "attribution" or "user_property".' }),
  name: textField(SHORT_TEXT_LIMIT, '"name" is required.').min(1, { error: '"name" is required.' }),
  params: z.record(textField(SHORT_TEXT_LIMIT, 'Parameter names must be texts.'), z.unknown()).default({}),
});

export type SinkEvent = z.infer<typeof sinkEventSchema>;

export interface RecordedEvent extends SinkEvent {
  readonly seq: number;
  readonly receivedAt: number;
}

/** What the browser's analytics and attribution adapters would have sent to their services, in order. */
export class EventSink {
  private events: RecordedEvent[] = [];
  private nextSeq = 1;

  constructor(private readonly now: () => number) {}

  record(event: SinkEvent): RecordedEvent {
    const recorded = { ...event, seq: this.nextSeq++, receivedAt: this.now() };
    this.events.push(recorded);
    return recorded;
  }

  /** Events after the given sequence number, so that a test can read only what happened since a point. */
  list(after = 0): readonly RecordedEvent[] {
    return this.events.filter((event) => event.seq > after);
  }

  clear(): void {
    this.events = [];
  }
}
