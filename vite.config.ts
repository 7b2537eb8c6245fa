import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { connectOrigins } from './src/config/origins.ts';
import { eagerCompileFirstScreens } from './scripts/compile_hints.ts';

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

// The Latin faces of Poppins the screens use, named as the build emits them.
const firstScreenFonts = /assets\/poppins-latin-(400|500|600|700)-normal-[\w-]+\.woff2$/;

/**
 * The page asks for the typeface with its first requests, so the first screen paints in Poppins rather than in a
 * fallback that the font replaces once the styles have been read.
 */
function preloadFirstScreenFonts(): Plugin {
  let base = '/';
  return {
    name: 'preload-first-screen-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const fonts = Object.keys(context.bundle ?? {}).filter((fileName) => firstScreenFonts.test(fileName)).sort();
        return fonts.map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `${base}${fileName}`, crossorigin: '' },
          injectTo: 'head',
        }));
      },
    },
  };
}

// The screens the splash may open and their controllers, which the screen routes load in chunks of their own.
const firstScreenModules = [
  'src/screens/chat/chat_ai_screen.tsx',
  'src/screens/chat/chat_controller_start.ts',
  'src/screens/onboarding/on_boarding_screen.tsx',
  'src/controller/onboarding_controller.ts',
  'src/screens/auth/login_screen.tsx',
  'src/screens/auth/sign_up_screen.tsx',
  'src/controller/auth_controller.ts',
];

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [react(), contentSecurityPolicy(env), preloadFirstScreenFonts(), eagerCompileFirstScreens(firstScreenModules)],
    define: { __APP_VERSION__: JSON.stringify(packageVersion) },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: { outDir: 'dist', sourcemap: false, target: 'es2022', modulePreload: false },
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
