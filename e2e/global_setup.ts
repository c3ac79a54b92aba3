import { chromium, type FullConfig } from '@playwright/test';

/**
 * Names the browser the run uses before any test: the machine's Chromium is whatever its package
 * mirror offered, and a result means little without it.
 */
export default async function globalSetup(config: FullConfig): Promise<void> {
  const launchOptions = config.projects[0]?.use.launchOptions;
  const browser = await chromium.launch(launchOptions);
  try {
    console.log(`Browser: Chromium ${browser.version()} (${launchOptions?.executablePath ?? 'bundled'})`);
  } finally {
    await browser.close();
  }
}
