import { logger } from '../utils/logger';
import { unableToProcess } from '../messages/app_messages';

/** The caller's event channel of one answer. */
export interface StreamSink {
  add(text: string): void;
  addError(error: unknown): void;
  close(): void;
}

/**
 * Decodes UTF-8 chunk by chunk. The bytes of a character cut by a chunk border wait for the next
 * chunk, so complete text keeps its chunk and no replacement character appears.
 */
export class Utf8ChunkDecoder {
  private readonly decoder = new TextDecoder('utf-8');

  decode(chunk: Uint8Array): string {
    return this.decoder.decode(chunk, { stream: true });
  }

  /** What is left when the response ends. */
  finish(): string {
    return this.decoder.decode();
  }
}

/** The one answer stream that the client tracks; stopping it silences it for good. */
export class AnswerStream {
  private readonly abort = new AbortController();
  private reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  private stopped = false;

  get signal(): AbortSignal {
    return this.abort.signal;
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  /** Stops reading and releases the connection; nothing more reaches the caller. */
  stop(): void {
    this.stopped = true;
    this.release();
    this.abort.abort();
  }

  /** Forwards the body to the sink, one event per chunk, then closes it. */
  async forward(body: ReadableStream<Uint8Array> | null, sink: StreamSink): Promise<void> {
    if (this.stopped) return;
    if (!body) {
      sink.close();
      return;
    }
    this.reader = body.getReader();
    const decoder = new Utf8ChunkDecoder();
    try {
      for (;;) {
        const { done, value } = await this.reader.read();
        if (this.stopped) return;
        if (done) break;
        const text = decoder.decode(value);
        if (text !== '') sink.add(text);
      }
      const rest = decoder.finish();
      if (rest !== '') sink.add(rest);
      this.release();
      sink.close();
    } catch (error) {
      if (this.stopped) return;
      logger.debug('Answer stream read:', error);
      sink.addError(unableToProcess);
      sink.close();
      this.release();
    }
  }

  private release(): void {
    void this.reader?.cancel().catch(() => undefined);
  }
}
