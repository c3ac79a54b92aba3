import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

// Separate ports (and build folders) let several checkouts run their browser tests side by side.
const standinPort = Number(process.env.ORVESSA_E2E_STANDIN_PORT ?? 4011);
const appPort = Number(process.env.ORVESSA_E2E_APP_PORT ?? 4174);

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

const launchOptions = {
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ],
};

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    trace: 'off',
    screenshot: 'off',
    launchOptions,
  },
  projects: [
    {
      name: 'phone',
      use: {
        ...devices['iPhone 13'],
        browserName: 'chromium',
        viewport: { width: 390, height: 844 },
        launchOptions,
      },
    },
    {
      name: 'desktop',
      use: {
        browserName: 'chromium',
        viewport: { width: 1440, height: 900 },
        hasTouch: false,
        isMobile: false,
        launchOptions,
      },
    },
  ],
  webServer: [
    {
      command: `npx tsx dev-server/main.ts`,
      url: `http://127.0.0.1:${standinPort}/api/v1/module`,
      env: { ORVESSA_STANDIN_PORT: String(standinPort) },
      reuseExistingServer: false,
      timeout: 30_000,
      stdout: 'ignore',
    },
    {
      command: `npx vite preview --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}/`,
      env: { ORVESSA_SERVER_URL: `http://127.0.0.1:${standinPort}`, ORVESSA_PORT: String(appPort) },
      reuseExistingServer: false,
      timeout: 30_000,
      // The proxy reports every dropped connection, which some tests cause on purpose.
      stdout: 'ignore',
      stderr: 'ignore',
    },
  ],
});
