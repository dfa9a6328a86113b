// Hostile and odd answers, one page load: 300 seeded snapshots (hostileAnswers.ts) answer
// the refreshes one after another while both adjustment panels stay open. After each the
// page must hold no uncaught error, no script from a text, every service text as it came,
// no NaN or Infinity in what is drawn or labelled, and a header and menu that still work.
import type { Page } from '@playwright/test';
import { SHOP_AFTERNOON, expect, test, untilIdle } from './fixtures.ts';
import { HOSTILE_COUNT, HOSTILE_RAN_FLAG, HOSTILE_SEED, hostileSnapshots } from './hostileAnswers.ts';

// A trace of 300 answers, each with its DOM snapshots, would be larger than it is useful
// and slows every step; a failure names its answer and seed instead.
test.use({ trace: 'off' });

const KNOWN_FONTES = new Set(['ble', 'wifi', 'classico', 'usb']);
const KNOWN_BLOCKS = new Set(['ble', 'wifi', 'classico', 'audio']);
/** Enough fake time for the frame after a redraw, where effects such as the menu's key handling run. */
const FRAME_MS = 50;

type Fields = Record<string, unknown>;

/** A text the screen must show exactly as sent (`exact`) or inside a longer line, somewhere under `within`. */
interface ShownText {
  within: string;
  text: string;
  exact: boolean;
}

const isRecord = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);
const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const records = (value: unknown): Fields[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** The rows the screen keeps: records with a text key. */
function rowsOf(value: unknown): Fields[] {
  return records(value).filter((row) => typeof row.chave === 'string');
}

function rowTexts(rows: Fields[], within: string): ShownText[] {
  return rows.flatMap((row) => [
    // A row without a text name is named by its key.
    { within, text: textOf(row.nome) ?? String(row.chave), exact: false },
    { within, text: textOf(row.motivo) ?? '', exact: false },
  ]);
}

/**
 * The service's texts that this snapshot puts on the screen as they come. Only a field
 * sent as a text counts: one of another type reads as absent. The status lines that the
 * generator writes are never the service's fixed wording, so they pass untranslated.
 */
function shownTexts(snapshot: unknown): ShownText[] {
  if (!isRecord(snapshot)) return [];
  const shown: ShownText[] = [];
  const wifi = snapshot.source === 'WIFI';
  const status = textOf(wifi ? snapshot.wifiStatus : snapshot.bluetoothStatus);
  if (status !== undefined) shown.push({ within: '.source-status', text: status, exact: true });
  const channel = textOf(snapshot.channelStatus);
  if (channel !== undefined) shown.push({ within: '.channel-status', text: channel, exact: true });
  const notice = textOf(snapshot.updateNotice);
  if (notice !== undefined && notice !== '') shown.push({ within: '.update-notice', text: notice, exact: true });

  const timings = 'section[aria-labelledby="calibragem-title"]';
  const timingRows = rowsOf(snapshot.calibragem);
  shown.push(...rowTexts(timingRows, timings));
  for (const row of timingRows) {
    const bloco = textOf(row.bloco) ?? '';
    if (!KNOWN_BLOCKS.has(bloco)) shown.push({ within: `${timings} h3.calib-block-title`, text: bloco, exact: true });
  }
  if (timingRows.length > 0 && isRecord(snapshot.tom)) {
    shown.push({ within: timings, text: textOf(snapshot.tom.formato) ?? '', exact: false });
  }

  const profilesPanel = 'section[aria-labelledby="perfil-title"]';
  const profiles = records(snapshot.perfis).filter((profile) => typeof profile.fonte === 'string');
  for (const profile of profiles) {
    const fonte = String(profile.fonte);
    if (!KNOWN_FONTES.has(fonte)) shown.push({ within: `${profilesPanel} .perfil-tab`, text: textOf(profile.nome) ?? fonte, exact: true });
  }
  // The panel opens on no source, so it shows the first profile.
  const first = profiles.find((profile) => profile.fonte === '') ?? profiles[0];
  if (first !== undefined) {
    const avisos = Array.isArray(first.avisos) ? first.avisos : [];
    for (const aviso of avisos) shown.push({ within: `${profilesPanel} .perfil-avisos li`, text: textOf(aviso) ?? '', exact: true });
    shown.push(...rowTexts(rowsOf(first.linhas), profilesPanel));
  }
  return shown;
}

/** What the answers as a whole reach, so that the run below covers every edge it claims to. */
function reach(answers: { snapshot: unknown; followsShapes: boolean }[]): Record<string, boolean> {
  const texts: string[] = [];
  const numbers: number[] = [];
  const walk = (value: unknown): void => {
    if (typeof value === 'string') texts.push(value);
    else if (typeof value === 'number') numbers.push(value);
    else if (Array.isArray(value)) value.forEach(walk);
    else if (isRecord(value)) Object.values(value).forEach(walk);
  };
  const snapshots = answers.map(({ snapshot }) => (isRecord(snapshot) ? snapshot : {}));
  snapshots.forEach(walk);
  const lengths = snapshots.map((snapshot) => (Array.isArray(snapshot.points) ? snapshot.points.length : -1));
  const field = (name: string) => snapshots.map((snapshot) => snapshot[name]);
  const nested = (list: string, name: string) => snapshots.flatMap((snapshot) => records(snapshot[list]).map((entry) => entry[name]));
  const unknown = (values: unknown[], known: string[]) => values.some((value) => typeof value === 'string' && !known.includes(value));
  const urls = field('updateUrl').filter((url): url is string => typeof url === 'string').map((url) => url.trim().toLowerCase());
  return {
    'no points': lengths.includes(0),
    '1000 points': lengths.includes(1000),
    'counts of 2^53 - 1': numbers.includes(Number.MAX_SAFE_INTEGER),
    'empty texts': texts.includes(''),
    '100 000-character texts': texts.some((text) => text.length === 100_000),
    'markup and script': texts.some((text) => text.includes('<script>')) && texts.some((text) => text.includes('<img')),
    'unknown states': unknown(field('readingState'), ['NAO_INICIADO', 'ATIVO', 'PAUSADO_PELO_OPERADOR', 'BLOQUEADO_ACAO_NECESSARIA']),
    'unknown reasons': unknown(field('readingReason'), ['NENHUM', 'AGUARDANDO_ANDROID', 'PERMISSAO_FALTANDO', 'BLUETOOTH_DESLIGADO']),
    'unknown sources': unknown(field('source'), ['BLUETOOTH', 'WIFI']),
    'unknown block keys': unknown(nested('calibragem', 'bloco'), [...KNOWN_BLOCKS]),
    'unknown profile sources': unknown(nested('perfis', 'fonte'), [...KNOWN_FONTES]),
    'missing optional fields': snapshots.some((snapshot) => !('readingState' in snapshot) && !('updateNotice' in snapshot)),
    'fields of the wrong type': answers.some(({ followsShapes }) => !followsShapes),
    'perfis not a list': snapshots.some((snapshot) => 'perfis' in snapshot && !Array.isArray(snapshot.perfis)),
    'javascript: addresses': urls.some((url) => url.startsWith('javascript:')),
    'data: addresses': urls.some((url) => url.startsWith('data:')),
    'intent: addresses': urls.some((url) => url.startsWith('intent:')),
  };
}

interface PageCheck {
  flag: string;
  shown: ShownText[];
  baseline: Record<string, number>;
}

/** Runs in the page: everything that must hold after each answer, as a list of what does not. */
function pageProblems({ flag, shown, baseline }: PageCheck): string[] {
  const problems: string[] = [];
  const short = (text: string) => JSON.stringify(text.length > 80 ? `${text.slice(0, 80)}…` : text);
  if (Reflect.get(window, flag) !== undefined) problems.push('a script from a service text ran');
  for (const [tag, count] of Object.entries(baseline)) {
    const now = document.getElementsByTagName(tag).length;
    if (now !== count) problems.push(`${now} <${tag}> elements, ${count} before the answers`);
  }
  const elements = [document.documentElement, ...document.documentElement.querySelectorAll('*')];
  for (const element of elements) {
    for (const attribute of element.attributes) {
      if (/^on/i.test(attribute.name)) problems.push(`<${element.localName}> has the handler attribute ${attribute.name}`);
      if (attribute.name === 'srcdoc') problems.push(`<${element.localName}> has srcdoc`);
      if (/NaN|Infinity/.test(attribute.value)) problems.push(`<${element.localName}> ${attribute.name}=${short(attribute.value)}`);
    }
  }
  for (const link of document.querySelectorAll('a[href]')) {
    const { protocol } = new URL((link as HTMLAnchorElement).href);
    if (protocol !== 'http:' && protocol !== 'https:') problems.push(`a link to a ${protocol} address`);
  }
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const data = node.nodeValue ?? '';
    const match = /NaN|Infinity/.exec(data);
    if (match) problems.push(`text ${short(data.slice(Math.max(0, match.index - 30), match.index + 30))}`);
  }
  if (document.querySelector('section.chart-stage') === null) problems.push('the screen body was not drawn');
  for (const alert of document.querySelectorAll('[role="alert"]')) problems.push(`alert ${short(alert.textContent)}`);
  const menuButton = document.querySelector<HTMLButtonElement>('button.menu-button');
  if (menuButton === null || menuButton.disabled) problems.push('no usable menu button');
  if (document.querySelector('header h1, h1')?.textContent !== 'Tolvara Orvo') problems.push('the header lost its title');
  for (const { within, text, exact } of shown) {
    const places = [...document.querySelectorAll(within)];
    const found = places.some((place) => (exact ? place.textContent === text : place.textContent.includes(text)));
    if (!found) problems.push(`not shown as sent in ${within}: ${short(text)} (${places.length} place(s))`);
  }
  return problems;
}

/** Opens an adjustment panel through the menu and waits for its heading. */
async function openPanel(page: Page, entry: string, heading: string): Promise<void> {
  await page.locator('button.menu-button').click();
  await expect(page.locator('#app-menu')).toBeVisible();
  await page.clock.runFor(FRAME_MS);
  await page.locator(entry).click();
  await expect(page.locator(heading)).toBeVisible();
}

/** The menu button opens the menu, Escape closes it, and the focus is back on the button. */
async function menuStillWorks(page: Page, answer: number): Promise<void> {
  const menuButton = page.locator('button.menu-button');
  await menuButton.click();
  await expect(page.locator('#app-menu'), `menu after answer ${answer}`).toBeVisible();
  await expect(menuButton).toHaveAttribute('aria-expanded', 'true');
  await page.clock.runFor(FRAME_MS);
  await page.keyboard.press('Escape');
  await expect(page.locator('#app-menu'), `menu closed after answer ${answer}`).toHaveCount(0);
  await expect(menuButton, `focus back after answer ${answer}`).toBeFocused();
}

test(`${HOSTILE_COUNT} hostile answers (seed ${HOSTILE_SEED}) run no script, show every text as sent, and draw no NaN`, async ({ native }) => {
  // About 90 s alone; more beside other workers.
  test.setTimeout(240_000);
  console.log(`hostile answers: seed ${HOSTILE_SEED}, ${HOSTILE_COUNT} answers`);
  const answers = hostileSnapshots(HOSTILE_SEED, HOSTILE_COUNT);
  const reached = reach(answers);
  expect(Object.entries(reached).filter(([, yes]) => !yes).map(([edge]) => edge), 'edges the answers miss').toEqual([]);
  for (const [index, { snapshot }] of answers.entries()) {
    // The check for NaN and Infinity on the screen relies on no answer carrying those words.
    expect(JSON.stringify(snapshot), `answer ${index}`).not.toMatch(/NaN|Infinity/);
  }

  const page = await native.openLoaded({ clockAt: SHOP_AFTERNOON });
  let current = -1;
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(`answer ${current}: uncaught ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') faults.push(`answer ${current}: console.${message.type()} ${message.text()}`);
  });

  await openPanel(page, '#menu-calibragem', '#calibragem-title');
  await openPanel(page, '#menu-perfil', '#perfil-title');
  // From here every refresh answers the answer under test, as the bridge would: as JSON.
  await page.evaluate(() => {
    const cap = Reflect.get(window, 'Capacitor') as { nativePromise: (plugin: string, method: string, options: unknown) => Promise<unknown> };
    const viaDouble = cap.nativePromise;
    const next = { json: '', answered: 0 };
    Object.defineProperty(window, '__hostileAnswer', { value: next });
    cap.nativePromise = (plugin, method, options) => {
      if (method !== 'refresh' || next.json === '') return viaDouble(plugin, method, options);
      const json = next.json;
      return Promise.resolve().then(() => {
        next.answered += 1;
        return JSON.parse(json) as unknown;
      });
    };
  });
  const baseline = await page.evaluate(() =>
    Object.fromEntries(['script', 'iframe', 'img', 'object', 'embed', 'details', 'style', 'link', 'svg', 'a'].map((tag) => [tag, document.getElementsByTagName(tag).length])),
  );
  // Links come and go with the answers' addresses; what they point to is checked instead.
  delete baseline.a;
  // Each chart is one drawing.
  delete baseline.svg;

  let followingShapes = 0;
  let textsChecked = 0;
  for (const [index, { snapshot, followsShapes }] of answers.entries()) {
    current = index;
    if (followsShapes) followingShapes += 1;
    const before = await page.evaluate((json) => {
      const next = Reflect.get(window, '__hostileAnswer') as { json: string; answered: number };
      next.json = json;
      return next.answered;
    }, JSON.stringify(snapshot));
    // The return to the page refreshes at once; the answer comes back on the next turn.
    const arrived = await page.evaluate(async (seen) => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      }
      await new Promise<void>((done) => queueMicrotask(done));
      return (Reflect.get(window, '__hostileAnswer') as { answered: number }).answered > seen;
    }, before);
    if (!arrived) {
      await expect.poll(() => page.evaluate(() => (Reflect.get(window, '__hostileAnswer') as { answered: number }).answered)).toBeGreaterThan(before);
    }
    await untilIdle(page);
    const shown = shownTexts(snapshot);
    textsChecked += shown.length;
    const problems = await page.evaluate(pageProblems, { flag: HOSTILE_RAN_FLAG, shown, baseline });
    expect(problems, `answer ${index} (seed ${HOSTILE_SEED}): ${JSON.stringify(snapshot).slice(0, 400)}`).toEqual([]);
    await menuStillWorks(page, index);
    expect(faults).toEqual([]);
  }
  console.log(`hostile answers: ${followingShapes} follow the record shapes, ${HOSTILE_COUNT - followingShapes} do not; ${textsChecked} service texts found as sent`);
});
