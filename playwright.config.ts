import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium';
import { appUrl, productionAppUrl, servicePort, serviceUrl } from './e2e/support/addresses';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  forbidOnly: !!process.env.CI,
  // One retry tells a flaky test from a broken one, and only that: a test that needs it fails the run.
  retries: 1,
  failOnFlakyTests: true,
  workers: 4,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    baseURL: appUrl,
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
      url: `${serviceUrl}/health`,
      reuseExistingServer: false,
      // Every test browser signs up from the one local address; the per-address bound on codes is for real clients.
      env: { SERVICE_PORT: String(servicePort), SERVICE_DB: ":memory:", SERVICE_DEV: "1", SERVICE_CODES_PER_ADDRESS: "100000" },
    },
    {
      command: `npx vite preview --port ${new URL(appUrl).port} --strictPort --bypass-lock`,
      url: appUrl,
      reuseExistingServer: false,
    },
    {
      command: `npx vite preview --outDir dist-production --port ${new URL(productionAppUrl).port} --strictPort --bypass-lock`,
      url: productionAppUrl,
      reuseExistingServer: false,
    },
  ],
});
