/*
 * Adapts one HTTP response to the output an answer is written to: each event waits its turn with
 * the pacer, and a failure destroys the raw response.
 */
import type { ServerResponse } from 'node:http';
import type { EventStream } from '../http/event_stream';
import type { AnswerOutput } from './answer_writer';
import type { EventPacer } from './event_pacer';

/** The answer stream of one request, paced. */
export function streamOutput(stream: EventStream, raw: ServerResponse, pacer: EventPacer): AnswerOutput {
  return {
    async send(event) {
      if (stream.signal.aborted) return;
      await pacer.wait();
      await stream.send(event);
    },
    finish: () => stream.end(),
    fail: () => raw.destroy(),
  };
}
