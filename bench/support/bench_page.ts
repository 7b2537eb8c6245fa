/*
 * Turns a page folder into static files with Vite, and serves a built folder over HTTP on
 * loopback. The two steps share only the directory: each request reads its file from disk. The
 * caller receives the running server with its origin and has to close it.
 */
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const contentTypes: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

/** Builds a benchmark's page (the folder holding its index.html) with Vite, on its own, into `outDir`. */
export async function buildBenchPage(pageDirectory: string, outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: pageDirectory,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 10_000 },
  });
}

/** Serves a built page on loopback; paths cannot climb out of the directory. */
export function serveDirectory(directory: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((request, response) => {
    // Decoding comes before normalizing, so an escaped slash counts as a separator: "/a%2F..%2Fb"
    // becomes "/b".
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname)).replace(/^(\.\.[/\\])+/, '');
    const file = path === '/' ? 'index.html' : path;
    readFile(join(directory, file)).then(
      (body) => response.writeHead(200, { 'content-type': contentTypes[extname(file)] ?? 'application/octet-stream' }).end(body),
      () => response.writeHead(404).end(),
    );
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, known only once the server listens, so the origin
    // is put together in this callback.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      resolve({ server, origin: `http://127.0.0.1:${port}` });
    });
  });
}
