// Browser tests of the production build in the system's Chromium (never a downloaded
// one). The web server builds the bundle and serves it on a free port; its address
// reaches the tests as their baseURL. See e2e/fixtures.ts for what each test gets.
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, requireChromium } from './e2e/browser.mjs';

// Without Chromium nothing can run: say why in one line rather than with a stack.
function systemChromium(): string {
  try {
    return requireChromium();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'e2e/.artifacts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // No retries: a test that passes only on a second try is a fault to see, not to hide.
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['./e2e/countsReporter.ts']],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: systemChromium(), args: [...CHROMIUM_ARGS] },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'npm run --silent build -- --logLevel warn && node scripts/serve.mjs --port 0',
    // The server prints its address once listening; the group's name makes it the tests' baseURL.
    wait: { stdout: /Tolvara Orvo: (?<playwright_test_base_url>http:\/\/\S+\/)\n/ },
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
