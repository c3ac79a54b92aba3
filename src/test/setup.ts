import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// Every render runs its effects twice, as development does, so an effect that is not safe to
// repeat fails here first.
configure({ reactStrictMode: true });

afterEach(() => {
  cleanup();
  globalThis.localStorage?.clear();
});
