import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

// Every worker starts its own stand-in and preview server (e2e/fixtures.ts) on the base ports of
// ORVESSA_E2E_STANDIN_PORT and ORVESSA_E2E_APP_PORT plus its slot; the build must exist
// (`npm run build`, or the folder in ORVESSA_OUT_DIR). Half the cores, at least two, leave room
// for the browsers and the servers themselves.
const workers = Number(
  process.env.ORVESSA_E2E_WORKERS ?? Math.max(2, Math.floor(availableParallelism() / 2)),
);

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
  // Prints the browser's version first.
  globalSetup: './e2e/global_setup.ts',
  // Tests share nothing but the build: each resets its worker's stand-in.
  fullyParallel: true,
  workers,
  retries: 0,
  // Caps, not waits: every step waits for its state, which a loaded machine reaches later.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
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
});
