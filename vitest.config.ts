/*
 * Configures the test run: React sources are compiled, tests execute against a simulated browser
 * DOM, and build-time constants get fixed values.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * Values under `define` are substituted as source expressions, so JSON.stringify supplies the
 * quotes that make each a string literal. The `non-scoped` strategy leaves CSS module class names
 * unhashed, so `.title` stays `title` and selectors can match it.
 */
export default defineConfig({
  plugins: [react()],
  define: {
    __ORVESSA_UPDATE_FALLBACK_URL__: JSON.stringify('https://orvessa.example/download'),
    __ORVESSA_MAP_TILE_URL__: JSON.stringify('https://tiles.example/{z}/{x}/{y}.png'),
    __ORVESSA_WEB_MAP_URL__: JSON.stringify('https://maps.example'),
    __ORVESSA_SIGN_UP_EMAIL_SUFFIX__: JSON.stringify('@orvessa.example'),
    __ORVESSA_STORE_OWNER_APP_URL__: JSON.stringify('https://orvessa.example/store-owner'),
    __ORVESSA_SUPPORT_HOTLINE__: JSON.stringify('1900 6868'),
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'dev-server/**/*.test.ts', '*.config.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // Screen tests that walk several pages can pass five seconds on a busy machine.
    testTimeout: 15_000,
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
});
