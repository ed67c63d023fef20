import { defineConfig } from '@playwright/test';

import type { EngineName, Look } from './engine';

/**
 * The cross-engine tests: the app's production build (www/) in WebKitGTK
 * (MiniBrowser through WebKitWebDriver), Firefox ESR and Chromium, each in the
 * toolkit's default look and its iOS look. Each test starts its own web server
 * and content server on free loopback ports; WebKit draws on an X display of
 * the run's own (display.ts).
 */
const projects: { name: string; engine: EngineName; look: Look }[] = [
  { name: 'webkit', engine: 'webkit', look: 'md' },
  { name: 'webkit-ios', engine: 'webkit', look: 'ios' },
  { name: 'firefox', engine: 'firefox', look: 'md' },
  { name: 'firefox-ios', engine: 'firefox', look: 'ios' },
  { name: 'chromium', engine: 'chromium', look: 'md' },
];

export default defineConfig<{ engine: EngineName; look: Look }>({
  testDir: '.',
  testMatch: '*.engines.ts',
  outputDir: '../../test-results/engines',
  globalSetup: './display.ts',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  timeout: 60_000,
  // Each WebKit test runs a browser of its own beside the driver: a few at once are plenty on a shared machine.
  workers: 4,
  reporter: process.env['CI'] ? 'line' : 'list',
  projects: projects.map(({ name, engine, look }) => ({
    name,
    use: { engine, look },
    // Checks only WebKit needs (iOS's engine): the large-text pass and the engines page's pictures.
    testIgnore: engine === 'webkit' ? [] : ['webkit-*.engines.ts'],
  })),
});
