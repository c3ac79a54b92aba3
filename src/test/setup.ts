import '@testing-library/jest-dom/vitest';
import { afterEach, beforeAll } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// Every render runs its effects twice, as development does, so an effect that is not safe to
// repeat fails here first. A findBy or waitFor ends when what it waits for comes: code a page
// loads on first use can take seconds on a busy machine, so the bound is only there to end a test
// that waits in vain, well inside the test's own time.
configure({ reactStrictMode: true, asyncUtilTimeout: 10_000 });

// The desktop menu bar loads on first use in the application; tests draw it at once.
// Imported once the test file's own modules (and mocks) are in place.
beforeAll(async () => {
  const { preloadWebMenuBar } = await import('../view/base/web_menu_bar');
  await preloadWebMenuBar();
});

afterEach(() => {
  cleanup();
  globalThis.localStorage?.clear();
});
