// Self-check of the demo in Chromium: the page loads with the banner and the screen's
// own start-up call, the double answers each kind of operation through the same plugin
// proxy the screen uses, the update link opens the demo's update page, and the banner
// (one line on a phone, folded into a tab and back) passes axe and hides none of the
// screen's controls. Nothing may be logged as an error or blocked by the CSP.
// Usage, after a build: node demo/check.mjs [screenshot.png]   (default: demo.png in the temp
// folder; the phone's view goes beside it, with -360x800 before .png)
// Chromium comes from CHROMIUM_PATH or PATH (chromium, chromium-browser, google-chrome).
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchChromium } from '../e2e/browser.mjs';
import { startDemo } from '../scripts/demo.mjs';

const PHONE = { width: 360, height: 800 };
/** The most of a phone's view the unfolded banner may take. */
const BANNER_SHARE = 0.06;
const AXE_SOURCE = await readFile(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

let browser;
try {
  browser = await launchChromium();
} catch (error) {
  console.error(`demo check: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
const { server, url } = await startDemo({ port: 0 });
const failures = [];
const expect = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};
const problems = [];
const screenshot = process.argv[2] ?? join(tmpdir(), 'demo.png');

/** A browser context whose pages, popups included, report what they should never do. */
async function watchedContext(viewport) {
  const context = await browser.newContext({ viewport, locale: 'pt-BR' });
  context.on('console', (m) => (m.type() === 'error' || m.type() === 'warning') && problems.push(`${m.type()}: ${m.text()} ${m.location().url}`));
  context.on('response', (r) => r.status() >= 400 && problems.push(`${r.status()} ${r.url()}`));
  context.on('weberror', (e) => problems.push(`uncaught: ${e.error().message}`));
  context.on('requestfailed', (r) => problems.push(`failed load: ${r.url()}`));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => console.error(`CSP ${e.violatedDirective} ${e.blockedURI}`));
  });
  return context;
}

/** axe's findings on the whole page as it is now, one line each. */
async function axeViolations(page) {
  // Evaluated over the DevTools protocol, which the page's CSP does not govern.
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async () => (await window.axe.run(document)).violations);
  return violations.map((v) => `${v.id} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Where the banner, its text and its button stand in the view, and the fold's state. */
const bannerLayout = (page) =>
  page.evaluate(() => {
    const box = (el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
    };
    const banner = document.querySelector('aside.demo-double-banner');
    const text = banner.querySelector('p');
    const fold = banner.querySelector('button');
    return {
      banner: box(banner),
      text: text.hidden ? null : box(text),
      lineHeight: parseFloat(getComputedStyle(text).lineHeight),
      fold: { ...box(fold), label: fold.textContent, expanded: fold.getAttribute('aria-expanded'), focused: document.activeElement === fold },
    };
  });

try {
  const context = await watchedContext({ width: 1280, height: 800 });
  const page = await context.newPage();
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
  await page.screenshot({ path: screenshot });

  // The phone: the banner and the update link, on a fresh page of its own where nothing
  // has the focus yet, so Tab starts from the top.
  const phoneContext = await watchedContext(PHONE);
  const phone = await phoneContext.newPage();
  await phone.goto(url);
  // The update link comes with the first report, with its address or without.
  const link = phone.locator('a.update-link');
  await link.waitFor();
  // The head says how the reading is and when the numbers on screen were counted.
  const head = await phone.locator('.screen-head').evaluate((el) => ({
    badge: el.querySelector('.state-badge')?.textContent ?? '',
    time: el.querySelector('.snapshot-time')?.textContent ?? '',
  }));
  expect(head.badge !== '' && /^Atualizado (às|em \d\d\/\d\d às) \d\d:\d\d$/.test(head.time), `the screen's head shows the badge and the time of the numbers (${head.time})`);
  let at = await bannerLayout(phone);
  expect(at.text !== null && at.text.height < 1.5 * at.lineHeight, 'on a 360 x 800 phone the banner\'s text is one line');
  expect(
    at.text !== null && at.fold.top < at.text.bottom && at.text.top < at.fold.bottom,
    'the fold button stands on that line beside the text',
  );
  const share = (at.banner.width * at.banner.height) / (PHONE.width * PHONE.height);
  expect(share <= BANNER_SHARE, `the banner takes ${(share * 100).toFixed(1)} % of the view, at most ${BANNER_SHARE * 100} %`);
  const axeOpen = await axeViolations(phone);
  expect(axeOpen.length === 0, `axe finds nothing on the page with the banner open${axeOpen.length ? `: ${axeOpen.join('; ')}` : ''}`);

  // Every control of the screen, reached with Tab from the top, stands clear of the banner.
  const covered = [];
  let stops = 0;
  for (; stops < 200; stops += 1) {
    await phone.keyboard.press('Tab');
    const stop = await phone.evaluate(() => {
      const el = document.activeElement;
      const banner = document.querySelector('aside.demo-double-banner');
      return {
        inBanner: banner.contains(el),
        inScreen: document.getElementById('root').contains(el),
        name: el.getAttribute('aria-label') ?? el.textContent.trim().slice(0, 30),
        bottom: el.getBoundingClientRect().bottom,
        bannerTop: banner.getBoundingClientRect().top,
      };
    });
    if (stop.inBanner || !stop.inScreen) {
      expect(stop.inBanner && stops > 0, `the fold button comes after the screen's ${stops} controls in the Tab order`);
      break;
    }
    if (stop.bottom > stop.bannerTop + 0.5) covered.push(stop.name);
  }
  expect(covered.length === 0, `no control the keyboard reaches is under the banner${covered.length ? `: ${covered.join(', ')}` : ''}`);

  // The screen's last control, half under the banner when Tab reaches it, is scrolled clear of it.
  const CONTROLS = '#root a[href], #root button:not([disabled])';
  const underBanner = await phone.evaluate(async (selector) => {
    const controls = [...document.querySelectorAll(selector)];
    const last = controls[controls.length - 1];
    controls[controls.length - 2].focus();
    const bannerTop = document.querySelector('aside.demo-double-banner').getBoundingClientRect().top;
    window.scrollBy(0, last.getBoundingClientRect().bottom - bannerTop - last.getBoundingClientRect().height / 2);
    await new Promise((done) => requestAnimationFrame(done));
    return last.getBoundingClientRect().bottom > bannerTop;
  }, CONTROLS);
  await phone.keyboard.press('Tab');
  const clear = await phone.evaluate((selector) => {
    const el = document.activeElement;
    const bannerTop = document.querySelector('aside.demo-double-banner').getBoundingClientRect().top;
    return el === [...document.querySelectorAll(selector)].at(-1) && el.getBoundingClientRect().bottom <= bannerTop;
  }, CONTROLS);
  expect(underBanner && clear, 'a control under the banner is scrolled clear of it when Tab reaches it');

  // Scrolled to the end, the banner stands below the whole screen.
  await phone.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  const end = await phone.evaluate(() => ({
    screen: document.getElementById('root').getBoundingClientRect().bottom,
    banner: document.querySelector('aside.demo-double-banner').getBoundingClientRect().top,
  }));
  expect(end.screen <= end.banner + 0.5, 'at the end of the page the banner covers nothing of the screen');

  // The open menu lies over the banner.
  await phone.evaluate(() => window.scrollTo(0, 0));
  await phone.getByRole('button', { name: 'Abrir ajustes' }).click();
  await phone.getByRole('dialog').waitFor();
  const overBanner = await phone.evaluate(() => {
    const r = document.querySelector('aside.demo-double-banner').getBoundingClientRect();
    return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('.menu-layer') != null;
  });
  expect(overBanner, 'the open menu lies over the banner');
  await phone.keyboard.press('Escape');
  await phone.getByRole('dialog').waitFor({ state: 'detached' });
  await phone.screenshot({ path: screenshot.replace(/(\.png)?$/, '-360x800.png') });

  // Folded into a tab and back, with the focus kept on the one button.
  const fold = phone.locator('aside.demo-double-banner button');
  await fold.focus();
  await phone.keyboard.press('Enter');
  at = await bannerLayout(phone);
  expect(
    at.text === null && at.fold.expanded === 'false' && at.fold.label === 'Demonstração' && at.fold.focused,
    'the fold button folds the banner away and keeps the focus',
  );
  expect(
    at.banner.width <= PHONE.width * 0.45 && Math.abs(at.banner.right - PHONE.width) < 1 && at.banner.height <= 48,
    'folded, it leaves a small tab at the bottom right that still reads Demonstração',
  );
  const axeFolded = await axeViolations(phone);
  expect(axeFolded.length === 0, `axe finds nothing with the banner folded${axeFolded.length ? `: ${axeFolded.join('; ')}` : ''}`);
  await phone.keyboard.press('Enter');
  at = await bannerLayout(phone);
  expect(
    at.text !== null &&
      at.text.height < 1.5 * at.lineHeight &&
      at.fold.expanded === 'true' &&
      at.fold.label === 'Ocultar' &&
      at.fold.focused &&
      at.banner.width === PHONE.width,
    'the tab brings the banner back, whole and on one line',
  );

  // The update link, last: the page it opens takes the focus away.
  const updatePage = new URL('demo/atualizacao.html', url).href;
  const linked = (await link.getAttribute('href')) === updatePage;
  expect(linked, `the update link points to the demo's update page, ${updatePage}`);
  let followed = false;
  if (linked) {
    const [opened] = await Promise.all([phoneContext.waitForEvent('page'), link.click()]);
    // Idle network: the page's icon has loaded too, or its failure has been seen.
    await opened.waitForLoadState('networkidle');
    followed = opened.url() === updatePage && (await opened.title()) === 'Atualização (demonstração)';
  }
  expect(followed, 'following the update link opens that page');

  expect(problems.length === 0, `no console errors, uncaught errors, failed loads or CSP violations${problems.length ? `: ${problems.join('; ')}` : ''}`);
} finally {
  await browser.close();
  server.close();
}

console.log(failures.length === 0 ? 'demo check passed' : `demo check: ${failures.length} failed`);
process.exit(failures.length === 0 ? 0 : 1);
