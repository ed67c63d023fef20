import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/browsers';

// The build is served on WWW_PORT when it is given, else on a free port that the server takes and
// prints. `wait` below stores the printed port in WWW_PORT; the workers start after the server,
// inherit it, and read this file again, so every worker's baseURL names the server's port.
const port = process.env['WWW_PORT'];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  timeout: 30_000,
  reporter: process.env['CI'] ? 'line' : 'list',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${port}`,
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
    },
  },
  projects: [
    { name: 'sample-server' },
    // The sample event's tests again, against its static export on a plain file server.
    { name: 'static-export', testMatch: ['sample-event.e2e.ts', 'accessibility.e2e.ts'], metadata: { content: 'static-export' } },
  ],
  webServer: {
    command: `node e2e/www-server.mjs www`,
    env: { WWW_PORT: port ?? '0' },
    wait: { stdout: /^www on http:\/\/127\.0\.0\.1:(?<www_port>\d+)$/m },
    timeout: 20_000,
  },
});
