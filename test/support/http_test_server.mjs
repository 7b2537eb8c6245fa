/*
 * Runs an HTTP server that collects a request's whole body, records the request, and only then
 * asks the handler for a reply, which is sent whole, streamed in chunks or cut off by destroying
 * the socket. The requests array is shared with the caller and grows as requests arrive. Open
 * sockets are tracked so that closing can end them.
 */
import { createServer } from 'node:http';
import { Buffer } from 'node:buffer';
import { URL } from 'node:url';
import { TextDecoder } from 'node:util';

/**
 * A real HTTP server on loopback for the client's tests. Each request is recorded with its raw
 * headers in the order they arrived; the handler decides the reply.
 */
export async function startTestServer(handler) {
  const requests = [];
  const sockets = new Set();
  const server = createServer((incoming, outgoing) => {
    const parts = [];
    incoming.on('data', (part) => parts.push(part));
    incoming.on('end', () => {
      const bytes = new Uint8Array(Buffer.concat(parts));
      const raw = incoming.rawHeaders;
      const headers = [];
      // rawHeaders alternates names and values: ["Accept", "a", "X-Id", "1"] becomes [["accept",
      // "a"], ["x-id", "1"]], and a repeated header keeps its separate entries.
      for (let index = 0; index < raw.length; index += 2) headers.push([raw[index].toLowerCase(), raw[index + 1]]);
      const recorded = {
        method: incoming.method,
        url: new URL(incoming.url, 'http://127.0.0.1'),
        headers,
        header: (name) => headers.find(([key]) => key === name.toLowerCase())?.[1],
        body: bytes,
        text: new TextDecoder().decode(bytes),
      };
      requests.push(recorded);
      void Promise.resolve(handler(recorded)).then(
        (reply) => respond(outgoing, reply),
        (error) => {
          // A rejected handler promise answers with its error text, so the client is not left
          // waiting.
          outgoing.statusCode = 599;
          outgoing.end(String(error));
        },
      );
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise((resolve) => {
        // server.close waits for open connections to end, so a stream still in progress would hold
        // it up.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

async function respond(outgoing, reply) {
  if (reply.drop) {
    outgoing.socket?.destroy();
    return;
  }
  outgoing.statusCode = reply.status ?? 200;
  const type = reply.json !== undefined ? 'application/json' : 'text/plain; charset=utf-8';
  outgoing.setHeader('content-type', reply.contentType ?? type);
  if (reply.chunks) {
    // Sends the headers now, so the client can see the response before the first chunk exists.
    outgoing.flushHeaders();
    for await (const chunk of reply.chunks) {
      if (chunk === 'drop') {
        outgoing.socket?.destroy();
        return;
      }
      outgoing.write(chunk);
    }
    outgoing.end();
    return;
  }
  outgoing.end(reply.json !== undefined ? JSON.stringify(reply.json) : (reply.body ?? ''));
}
