// The local server of the production build: a missing file is a 404, so a broken asset
// reference fails the page's checks; only a navigation gets the page; a port it cannot
// use ends it with one line.
import { execFile } from 'node:child_process';
import { createServer } from 'node:net';
import { promisify } from 'node:util';
import { expect, test } from './fixtures.ts';

const run = promisify(execFile);

test('a missing file answers 404, whatever the request accepts', async ({ request }) => {
  for (const accept of ['*/*', 'text/html,application/xhtml+xml,*/*;q=0.8']) {
    for (const path of ['/assets/missing.js', '/assets/missing.css', '/favicon.ico']) {
      const response = await request.get(path, { headers: { accept } });
      expect(response.status(), `${path} accepting ${accept}`).toBe(404);
      expect(response.headers()['content-type']).not.toContain('text/html');
    }
  }
  // A request for a path without extension that does not ask for a page is no navigation.
  expect((await request.get('/hoje', { headers: { accept: '*/*' } })).status()).toBe(404);
});

test('a navigation to any path without extension gets the page, whose assets all load', async ({ page }) => {
  const response = await page.goto('/hoje/detalhe');
  expect(response?.status()).toBe(200);
  await expect(page).toHaveTitle('Tolvara Orvo');
  await expect(page.getByRole('heading', { name: 'Tolvara Orvo' })).toBeVisible();
});

// With an icon of its own declared, the browser asks for no /favicon.ico, whose 404 the
// page checks would report as a console error.
test('the page declares its own icon, which loads as an SVG image of the build', async ({ page }) => {
  const icon = page.waitForResponse((response) => new URL(response.url()).pathname === '/icon.svg');
  await page.goto('/');
  await expect(page.locator('head link[rel="icon"]')).toHaveAttribute('href', '/icon.svg');
  const response = await icon;
  expect(response.status()).toBe(200);
  expect(response.headers()['content-type']).toBe('image/svg+xml');
  expect((await response.text()).startsWith('<svg')).toBe(true);
});

async function serveExpectingFailure(args: string[]) {
  const failure = await run(process.execPath, ['scripts/serve.mjs', ...args], { timeout: 10_000 }).then(
    () => null,
    (error: unknown) => error as { code?: number; stdout?: string; stderr?: string },
  );
  expect(failure, `serve.mjs ${args.join(' ')} should fail`).not.toBeNull();
  expect(failure?.code).toBe(1);
  expect(failure?.stdout).toBe('');
  return (failure?.stderr ?? '').trimEnd().split('\n');
}

test('a bad port or one in use ends the server with one clear line and a failing status', async () => {
  for (const port of ['abc', '70000', '-1']) {
    expect(await serveExpectingFailure(['--port', port])).toEqual([
      `serve: invalid port "${port}" from --port: give a whole number from 0 to 65535`,
    ]);
  }

  const taken = createServer();
  await new Promise<void>((done) => taken.listen(0, '127.0.0.1', done));
  try {
    const address = taken.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    expect(await serveExpectingFailure(['--port', String(port)])).toEqual([
      `serve: port ${port} on 127.0.0.1 is already in use: stop what uses it or choose another with --port N`,
    ]);
  } finally {
    await new Promise((done) => taken.close(done));
  }
});
