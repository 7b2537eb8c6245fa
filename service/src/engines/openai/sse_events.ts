// A lone "\r" at the end of what has arrived may be the first half of "\r\n", so it waits for more.
const LINE_END = /\r\n|\n|\r(?!$)/;

/** Collects "data:" lines into events; a blank line ends an event. Other fields and comments are skipped. */
class SseEventAssembler {
  private data: string[] = [];

  /** The data of the event that `line` completes, if it completes one. */
  take(line: string): string | undefined {
    if (line === '') {
      const event = this.data.length > 0 ? this.data.join('\n') : undefined;
      this.data = [];
      return event;
    }
    if (line.startsWith('data:')) this.data.push(line.slice(line.startsWith('data: ') ? 6 : 5));
    return undefined;
  }
}

async function* chunksOf(body: ReadableStream<Uint8Array>): AsyncGenerator<Uint8Array> {
  const reader = body.getReader();
  try {
    for (let read = await reader.read(); !read.done; read = await reader.read()) yield read.value;
  } finally {
    // Stops the transfer when the reader leaves early (the answer was stopped or has ended).
    await reader.cancel().catch(() => undefined);
  }
}

/**
 * The data of each server-sent event in `body`. Lines may be split anywhere between chunks, and an
 * event's data may span several "data:" lines.
 */
export async function* sseEventData(body: ReadableStream<Uint8Array>): AsyncGenerator<string> {
  const decoder = new TextDecoder();
  const assembler = new SseEventAssembler();
  let pending = '';
  for await (const chunk of chunksOf(body)) {
    const lines = (pending + decoder.decode(chunk, { stream: true })).split(LINE_END);
    pending = lines.pop() ?? '';
    for (const line of lines) {
      const event = assembler.take(line);
      if (event !== undefined) yield event;
    }
  }
  const rest = (pending + decoder.decode()).replace(/\r$/, '');
  for (const line of [...rest.split(LINE_END), '']) {
    const event = assembler.take(line);
    if (event !== undefined) yield event;
  }
}
