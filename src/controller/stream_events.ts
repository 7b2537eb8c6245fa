const start = '[START]';
const done = '[DONE]';

/** The first event carries the question (up to 2,000 characters) and ids; anything far larger is not one. */
export const announcementLimit = 64 * 1024;

/** The length of the JSON object at the start of the text, or 0 when the text does not start with a whole one. */
function leadingObjectLength(text: string): number {
  if (!text.startsWith('{')) return 0;
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const character = text[index];
    if (inString) {
      if (character === '\\') index += 1;
      else if (character === '"') inString = false;
    } else if (character === '"') inString = true;
    else if (character === '{') depth += 1;
    else if (character === '}' && --depth === 0) return index + 1;
  }
  return 0;
}

/** How much of the end of the text could be the beginning of the marker. */
function markerPrefixLength(text: string, marker: string): number {
  for (let length = Math.min(marker.length, text.length); length > 0; length -= 1) {
    if (text.endsWith(marker.slice(0, length))) return length;
  }
  return 0;
}

type Phase = 'announcement' | 'start' | 'text';

/**
 * Takes an answer stream apart into its events, whatever pieces the network hands over: the first JSON
 * object (reassembled when it comes in several pieces), then "[START]" right after it, then the text.
 * "[DONE]" is the end when it comes as a piece of its own (as the service sends it, also when the
 * network cut it in two) or when the stream ends right after it; after text that goes on it is text.
 */
export class StreamFramer {
  private phase: Phase = 'announcement';
  private pending = '';

  /** The events that this piece completes. */
  push(piece: string): string[] {
    this.pending += piece;
    const events: string[] = [];
    if (this.phase === 'announcement') this.takeAnnouncement(events);
    if (this.phase === 'start') this.takeStart(events);
    if (this.phase === 'text') this.takeText(events);
    return events;
  }

  /** The events left when the stream has ended. */
  end(): string[] {
    const rest = this.pending;
    this.pending = '';
    if (rest === '') return [];
    if (this.phase !== 'text') return [rest];
    if (rest === done) return [done];
    return rest.endsWith(done) ? [rest.slice(0, -done.length), done] : [rest];
  }

  private takeAnnouncement(events: string[]): void {
    const length = leadingObjectLength(this.pending);
    if (length === 0) {
      // Not an object at all: the controller refuses it as it is.
      if (!this.pending.startsWith('{')) this.hand(events, 'start');
      else if (this.pending.length > announcementLimit) throw new Error('The first event of the answer stream is too long');
      return;
    }
    events.push(this.pending.slice(0, length));
    this.pending = this.pending.slice(length);
    this.phase = 'start';
  }

  private takeStart(events: string[]): void {
    if (this.pending.startsWith(start)) {
      events.push(start);
      this.pending = this.pending.slice(start.length);
      this.phase = 'text';
    } else if (!start.startsWith(this.pending)) {
      this.phase = 'text';
    }
  }

  /** Text goes out at once except an ending that may still turn out to be "[DONE]". */
  private takeText(events: string[]): void {
    if (this.pending === done) {
      events.push(done);
      this.pending = '';
      return;
    }
    const held = this.pending.endsWith(done) ? done.length : markerPrefixLength(this.pending, done);
    const text = this.pending.slice(0, this.pending.length - held);
    if (text !== '') events.push(text);
    this.pending = this.pending.slice(text.length);
  }

  private hand(events: string[], next: Phase): void {
    events.push(this.pending);
    this.pending = '';
    this.phase = next;
  }
}
