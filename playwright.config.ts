import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium';

const servicePort = Number(process.env.E2E_SERVICE_PORT ?? 8797);
const appPort = Number(process.env.E2E_APP_PORT ?? 4183);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  workers: 4,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${appPort}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: `npx tsx service/src/main.ts`,
      url: `http://127.0.0.1:${servicePort}/health`,
      reuseExistingServer: false,
      env: { SERVICE_PORT: String(servicePort), SERVICE_DB: ":memory:", SERVICE_DEV: "1" },
    },
    {
      command: `npx vite preview --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
    },
  ],
});
