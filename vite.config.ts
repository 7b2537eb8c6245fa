import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { connectOrigins } from './src/config/origins.ts';

const packageVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

// The production page may run scripts only from the app itself and talk only to the configured services;
// images (profile photos, the placeholder avatar) also come from those services.
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      const services = connectOrigins(env).join(' ');
      const policy = [
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        `img-src 'self' data: blob: https: ${services}`,
        "font-src 'self'",
        `connect-src 'self' ${services}`,
        "object-src 'none'",
        "base-uri 'self'",
      ].join('; ');
      return html.replace('<head>', `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [react(), contentSecurityPolicy(env)],
    define: { __APP_VERSION__: JSON.stringify(packageVersion) },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: { outDir: 'dist', sourcemap: false, target: 'es2022' },
    test: {
      // Whole-suite runs share the machine with a build and a browser; slow is not failed.
      testTimeout: 15_000,
      hookTimeout: 30_000,
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            environment: 'jsdom',
            globals: true,
            include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
            setupFiles: ['test/setup.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'service',
            environment: 'node',
            include: ['service/**/*.test.ts'],
          },
        },
      ],
    },
  };
});
