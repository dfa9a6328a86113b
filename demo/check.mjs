// Self-check of the demo in Chromium: the page loads with the banner and the screen's
// own start-up call, the double answers each kind of operation through the same plugin
// proxy the screen uses, and nothing is logged as an error or blocked by the CSP.
// Usage, after a build: node demo/check.mjs [screenshot.png]   (default: demo.png in the temp folder)
// Chromium comes from CHROMIUM_PATH or PATH (chromium, chromium-browser, google-chrome).
import { accessSync, constants } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';
import { startDemo } from '../scripts/demo.mjs';

const findChromium = () => {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '').split(delimiter).filter(Boolean)
        .flatMap((dir) => ['chromium', 'chromium-browser', 'google-chrome'].map((name) => join(dir, name)));
  return candidates.find((file) => {
    try {
      accessSync(file, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
};

const executablePath = findChromium();
if (!executablePath) {
  console.error('demo check: no Chromium found (set CHROMIUM_PATH or put chromium on PATH)');
  process.exit(1);
}

const { server, url } = await startDemo({ port: 0 });
const browser = await chromium.launch({ executablePath });
const failures = [];
const expect = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  const problems = [];
  page.on('console', (m) => (m.type() === 'error' || m.type() === 'warning') && problems.push(`${m.type()}: ${m.text()} ${m.location().url}`));
  page.on('response', (r) => r.status() >= 400 && problems.push(`${r.status()} ${r.url()}`));
  page.on('pageerror', (e) => problems.push(`uncaught: ${e.message}`));
  page.on('requestfailed', (r) => problems.push(`failed load: ${r.url()}`));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => console.error(`CSP ${e.violatedDirective} ${e.blockedURI}`));
  });

  await page.goto(url);
  const banner = page.locator('aside.demo-double-banner');
  await banner.waitFor();
  expect((await banner.textContent()).startsWith('Demonstração:'), 'the banner shows the double\'s own line');
  expect(await page.locator('#root aside.demo-double-banner').count() === 0, 'the banner stands outside the screen\'s root');
  await page.waitForFunction(() => window.demoDouble.calls().some((c) => c.method === 'refresh'));
  expect(true, 'the screen asked the double for a report on start');

  // The operations as the screen sends them, through Capacitor's own plugin proxy.
  const results = await page.evaluate(async () => {
    const service = window.Capacitor.Plugins.ReadingService;
    const day = { period: 'DIA' };
    const out = {};
    out.week = (await service.refresh({ period: 'SEMANA' })).points.length;
    out.paused = (await service.setBluetoothActive({ ...day, active: false })).readingState;
    out.resumed = (await service.setBluetoothActive({ ...day, active: true })).readingReason;
    out.wifi = (await service.setSource({ ...day, source: 'WIFI' })).wifiListening;
    out.back = (await service.setSource({ ...day, source: 'BLUETOOTH' })).source;
    out.reset = (await service.resetCount(day)).totalPassagens;
    out.refused = (await service.setCalibragem({ ...day, valores: { 'ble.intervaloBuscaS': '500' } })).calibragemRecusas;
    out.written = (await service.setPerfis({ ...day, valores: { 'perfil.usb.tentativas': '4' } })).perfisRecusas;
    const cleared = await service.resetPerfil({ ...day, fonte: 'usb' });
    out.cleared = [cleared.limpezaFonte, cleared.perfilChavesApagadas];
    const applied = await service.aplicarSugestao({ ...day, fonte: 'ble' });
    out.applied = applied.perfisRecusas;
    out.appliedLeft = applied.perfis.some((p) => p.fonte === 'ble' && p.sondagem);
    out.discarded = (await service.descartarSondagem({ ...day, fonte: 'classico' })).sondagemChavesApagadas;
    out.bridge = [];
    for (let i = 0; i < 3; i += 1) {
      out.bridge.push(await service.testarPonteUsb({}).then((r) => r.estadoDeBalcao, (e) => e.code));
    }
    return out;
  });
  expect(results.week === 7, 'a week holds seven days');
  expect(results.paused === 'PAUSADO_PELO_OPERADOR', 'pause');
  expect(results.resumed === 'AGUARDANDO_ANDROID', 'resume waits for the phone first');
  expect(results.wifi === false, 'the Wi-Fi listening starts up after a switch');
  expect(results.back === 'BLUETOOTH', 'switch back to Bluetooth');
  expect(results.reset === 0, 'reset zeroes today\'s count');
  expect(results.refused.join() === 'Intervalo da busca: 500 fora de 5 a 120 s', 'a value out of range is refused with its reason');
  expect(results.written.length === 0, 'a value in range is written');
  expect(results.cleared.join() === 'usb,1', 'a profile reset names its source and what it erased');
  expect(results.applied.length === 0 && !results.appliedLeft, 'the test measurement is applied and used up');
  expect(results.discarded === 1, 'the test measurement is discarded with its orders');
  expect(results.bridge[2] === 'USB_BRIDGE_FAILED' && results.bridge[0] !== results.bridge[2], 'the bridge test answers and then fails with a code');

  await page.screenshot({ path: process.argv[2] ?? join(tmpdir(), 'demo.png')});
  expect(problems.length === 0, `no console errors, uncaught errors, failed loads or CSP violations${problems.length ? `: ${problems.join('; ')}` : ''}`);
} finally {
  await browser.close();
  server.close();
}

console.log(failures.length === 0 ? 'demo check passed' : `demo check: ${failures.length} failed`);
process.exit(failures.length === 0 ? 0 : 1);
