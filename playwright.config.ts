import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/browser.ts';
import { E2E_PORT, WIDGET_BASE } from './e2e/env.ts';

const SHOP_JOURNEYS = /\/shop-(product|cart|store)[\w-]*\.test\.ts$/;
// WebKit's journeys run under their own runner (npm run test:webkit).
const WEBKIT_JOURNEYS = /\/e2e\/webkit\//;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // The shop's journeys that switch the shop's own settings in the one database: one file at a time.
  projects: [
    { name: 'app', testIgnore: [SHOP_JOURNEYS, WEBKIT_JOURNEYS] },
    { name: 'shop', testMatch: SHOP_JOURNEYS, workers: 1 },
  ],
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: true,
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    baseURL: `${WIDGET_BASE}/`,
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
    locale: 'fa-IR',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      // A build opened from file:// may load its module scripts, as a phone's web view lets its own files.
      args: ['--allow-file-access-from-files', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
    },
  },
  webServer: {
    command: 'npx tsx e2e/serve.ts',
    url: `${WIDGET_BASE}/zorbel_ads/?subins=1`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'pipe',
    stderr: 'pipe',
    env: { E2E_PORT: String(E2E_PORT) },
  },
});
