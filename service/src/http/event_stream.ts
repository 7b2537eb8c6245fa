import type { FastifyReply, FastifyRequest } from 'fastify';

export interface EventStream {
  /** Writes one event as its own chunk and waits until it is flushed; false once the client is gone. */
  send(event: string): Promise<boolean>;
  end(): void;
  /** Aborted when the client went away or an injected fault dropped the stream. */
  readonly signal: AbortSignal;
}

/**
 * Takes over the raw response for a streamed answer. The reader treats every chunk as one event, so
 * each event is written on its own and flushed before the next; nothing may buffer or compress it.
 */
export function openEventStream(request: FastifyRequest, reply: FastifyReply, contentType = 'text/plain; charset=utf-8'): EventStream {
  reply.hijack();
  const raw = reply.raw;
  // Headers set by hooks (the CORS ones) are not sent for a hijacked reply unless copied over.
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined) raw.setHeader(name, value);
  }
  raw.writeHead(200, {
    'content-type': contentType,
    'cache-control': 'no-cache, no-transform',
    'x-accel-buffering': 'no',
  });
  raw.flushHeaders();

  const controller = new AbortController();
  raw.on('close', () => {
    if (!raw.writableFinished) controller.abort(new Error('The client went away.'));
  });
  const drop = () => {
    controller.abort(new Error('The stream was dropped by an injected fault.'));
    raw.destroy();
  };
  const dropAfter = request.fault?.dropAfterEvents;
  let sent = 0;
  if (dropAfter === 0) drop();

  // A write to a connection that is destroyed before it is flushed never calls back: the abort ends the wait.
  const write = (event: string) =>
    new Promise<boolean>((resolve) => {
      const gone = () => resolve(false);
      controller.signal.addEventListener('abort', gone, { once: true });
      raw.write(event, 'utf8', (error) => {
        controller.signal.removeEventListener('abort', gone);
        resolve(!error);
      });
    });

  return {
    signal: controller.signal,
    async send(event) {
      if (controller.signal.aborted || raw.writableEnded) return false;
      // A chunk of no bytes would end the chunked body, so an empty event is not written.
      if (event === '') return true;
      const written = await write(event);
      if (!written) return false;
      sent += 1;
      if (sent === dropAfter) drop();
      return true;
    },
    end() {
      if (!controller.signal.aborted && !raw.writableEnded) raw.end();
    },
  };
}
