// Hostile and odd answers (hostileAnswers.ts), in chunks of one page each, so that the
// parallel workers share the run. With both adjustment panels open, each answer comes back
// to a refresh, to a save of one of the panels (a value typed into a row, then saved) or
// to the bridge test of the cable's profile. After a readable answer the page shows it;
// after an unreadable one it shows the unexpected-failure line and keeps the snapshot it
// had. Either way the page must hold no uncaught error, no script from a text, every
// service text as it came, refusal lines as sent, no NaN, Infinity, "undefined" or message
// key in what is drawn or labelled, and a header and menu that still work.
import type { Page } from '@playwright/test';
import { ALL_MESSAGES } from '../src/test/allMessages.ts';
import { SHOP_AFTERNOON, expect, test, untilIdle, untilReportShown } from './fixtures.ts';
import {
  HOSTILE_COUNT,
  HOSTILE_RAN_FLAG,
  HOSTILE_SEED,
  PROFILE_TARGET,
  TIMING_TARGET,
  hostileChunks,
  hostileJson,
  type BridgeShown,
  type HostileAnswer,
  type HostileChunk,
  type HostileOperation,
} from './hostileAnswers.ts';
import { PANELS as PANEL_PLACES, panelRegion, type PanelName } from './panelHelpers.ts';
import { PERIOD_BUTTON } from './screenHelpers.ts';
import { FAULT_WORDS, catalogueKeyPattern } from './screenWords.ts';
import { MOST_ENTRIES } from '../src/service/records.ts';

// A trace of every answer, each with its DOM snapshots, would be larger than it is useful
// and slows every step; a failure names its answer and seed instead.
test.use({ trace: 'off' });

function catalogueText(key: string): string {
  const found = ALL_MESSAGES.get(key);
  if (found === undefined) throw new Error(`no message ${key}`);
  return found;
}

const UNREADABLE = catalogueText('error.unexpected');
const CABLE_TAB = catalogueText('perfil.fonte.usb');
const TEST_BRIDGE = catalogueText('perfil.testarPonte');

/** The two panels as the other panel tests find them, and what the operator presses and reads in them. */
const PANELS = {
  timings: {
    ...PANEL_PLACES.timings,
    save: catalogueText('calibragem.save'),
    saved: catalogueText('calibragem.saved'),
    close: catalogueText('calibragem.close'),
    target: TIMING_TARGET,
  },
  profiles: {
    ...PANEL_PLACES.profiles,
    save: catalogueText('perfil.save'),
    saved: catalogueText('perfil.saved'),
    close: catalogueText('perfil.close'),
    target: PROFILE_TARGET,
  },
} as const;

const PANEL_OF: Partial<Record<HostileOperation, PanelName>> = {
  setCalibragem: 'timings',
  setPerfis: 'profiles',
  testarPonteUsb: 'profiles',
};

const KNOWN_FONTES = new Set(['ble', 'wifi', 'classico', 'usb']);
const KNOWN_BLOCKS = new Set(['ble', 'wifi', 'classico', 'audio']);
/** Enough fake time for the frame after a redraw, where effects such as the menu's key handling run. */
const FRAME_MS = 50;
/** What a save types into its row: never a row's stored value. */
const TYPED = '4321';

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
const panelSection = (name: PanelName) => `section[aria-labelledby="${PANELS[name].id}"]`;

const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

/** The rows the screen keeps, of the first it reads: records with a text key and every number and truth value a row shows. */
function rowsOf(value: unknown): Fields[] {
  const kept = Array.isArray(value) ? records(value.slice(0, MOST_ENTRIES.linhas)) : [];
  return kept.filter((row) => typeof row.chave === 'string' && ['valor', 'padrao', 'minimo', 'maximo'].every((field) => isNumber(row[field]))
    && ['ligado', 'ajustada', 'igualAoPadrao'].every((field) => typeof row[field] === 'boolean'));
}

/** The profiles the screen keeps, of the first it reads: records with a text source and the truth value of their signal strength. */
function profilesOf(value: unknown): Fields[] {
  const kept = Array.isArray(value) ? records(value.slice(0, MOST_ENTRIES.perfis)) : [];
  return kept.filter((profile) => typeof profile.fonte === 'string' && typeof profile.medeForcaDeSinal === 'boolean');
}

function rowTexts(rows: Fields[], within: string): ShownText[] {
  return rows.flatMap((row) => [
    // A row without a text name is named by its key.
    { within, text: textOf(row.nome) ?? String(row.chave), exact: false },
    { within, text: textOf(row.motivo) ?? '', exact: false },
  ]);
}

/**
 * The service's texts that this snapshot puts on the screen as they come, with the
 * profiles panel on the profile of source `selected` (the first shown for null or when none has it).
 * Only a field sent as a text counts: one of another type reads as absent. The status lines
 * that the generator writes are never the service's fixed wording, so they pass untranslated.
 */
function shownTexts(snapshot: unknown, selected: string | null): ShownText[] {
  if (!isRecord(snapshot)) return [];
  const shown: ShownText[] = [];
  const wifi = snapshot.source === 'WIFI';
  const status = textOf(wifi ? snapshot.wifiStatus : snapshot.bluetoothStatus);
  shown.push({ within: '.source-status', text: status ?? '', exact: true });
  shown.push({ within: '.channel-status', text: textOf(snapshot.channelStatus) ?? '', exact: true });
  const notice = textOf(snapshot.updateNotice);
  if (notice !== undefined && notice !== '') shown.push({ within: '.update-notice', text: notice, exact: true });

  const timings = panelSection('timings');
  const timingRows = rowsOf(snapshot.calibragem);
  shown.push(...rowTexts(timingRows, timings));
  for (const row of timingRows) {
    const bloco = textOf(row.bloco) ?? '';
    if (!KNOWN_BLOCKS.has(bloco)) shown.push({ within: `${timings} h3.calib-block-title`, text: bloco, exact: true });
  }
  if (timingRows.length > 0 && isRecord(snapshot.tom)) {
    shown.push({ within: timings, text: textOf(snapshot.tom.formato) ?? '', exact: false });
  }

  const profilesPanel = panelSection('profiles');
  const profiles = profilesOf(snapshot.perfis);
  for (const profile of profiles) {
    const fonte = String(profile.fonte);
    if (!KNOWN_FONTES.has(fonte)) shown.push({ within: `${profilesPanel} .perfil-tab`, text: textOf(profile.nome) ?? fonte, exact: true });
  }
  const open = (selected === null ? undefined : profiles.find((profile) => profile.fonte === selected)) ?? profiles[0];
  if (open !== undefined) {
    const avisos = Array.isArray(open.avisos) ? open.avisos : [];
    for (const aviso of avisos) shown.push({ within: `${profilesPanel} .perfil-avisos li`, text: textOf(aviso) ?? '', exact: true });
    shown.push(...rowTexts(rowsOf(open.linhas), profilesPanel));
  }
  return shown;
}

/** What the page must show after an answer, besides the service's texts. */
interface Expected {
  shown: ShownText[];
  /** Texts of the alert lines, refusal blocks aside. */
  alerts: string[];
  /** Refusal lines by panel heading id; a panel left out shows none. */
  refusals: Record<string, readonly string[]>;
  /** The bridge card's result, when one is shown. */
  bridge: BridgeShown | null;
}

interface PageCheck {
  flag: string;
  expected: Expected;
  baseline: Record<string, number>;
  faultWords: string;
  catalogueKey: string;
}

/**
 * The elements that no text may bring, by selector: the chart's own disclosure of its
 * numbers is left out, as it comes and goes with the chart whatever the texts say.
 */
const NO_TEXT_BRINGS = ['script', 'iframe', 'img', 'object', 'embed', 'details:not(.coverage-chart > .chart-numbers)', 'style', 'link'];

/** Runs in the page: everything that must hold after each answer, as a list of what does not. */
function pageProblems({ flag, expected, baseline, faultWords, catalogueKey }: PageCheck): string[] {
  const problems: string[] = [];
  const short = (text: string) => JSON.stringify(text.length > 80 ? `${text.slice(0, 80)}…` : text);
  const around = (text: string, at: number) => short(text.slice(Math.max(0, at - 30), at + 30));
  const words = [new RegExp(faultWords), new RegExp(catalogueKey)];
  const strays = (Reflect.get(window, '__hostile') as { strays: string[] }).strays;
  problems.push(...strays.map((stray) => `a call the run did not make: ${stray}`));
  if (Reflect.get(window, flag) !== undefined) problems.push('a script from a service text ran');
  for (const [selector, count] of Object.entries(baseline)) {
    const now = document.querySelectorAll(selector).length;
    if (now !== count) problems.push(`${now} elements "${selector}", ${count} before the answers`);
  }
  const elements = [document.documentElement, ...document.documentElement.querySelectorAll('*')];
  for (const element of elements) {
    for (const attribute of element.attributes) {
      if (/^on/i.test(attribute.name)) problems.push(`<${element.localName}> has the handler attribute ${attribute.name}`);
      if (attribute.name === 'srcdoc') problems.push(`<${element.localName}> has srcdoc`);
      for (const word of words) {
        const match = word.exec(attribute.value);
        if (match) problems.push(`<${element.localName}> ${attribute.name}=${around(attribute.value, match.index)}`);
      }
    }
  }
  for (const link of document.querySelectorAll('a[href]')) {
    const { protocol } = new URL((link as HTMLAnchorElement).href);
    if (protocol !== 'http:' && protocol !== 'https:') problems.push(`a link to a ${protocol} address`);
  }
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const data = node.nodeValue ?? '';
    for (const word of words) {
      const match = word.exec(data);
      if (match) problems.push(`text ${around(data, match.index)}`);
    }
  }
  if (document.querySelector('section.chart-stage') === null) problems.push('the screen body was not drawn');
  const menuButton = document.querySelector<HTMLButtonElement>('button.menu-button');
  if (menuButton === null || menuButton.disabled) problems.push('no usable menu button');
  if (document.querySelector('header h1, h1')?.textContent !== 'Tolvara Orvo') problems.push('the header lost its title');

  const alerts = [...document.querySelectorAll('[role="alert"]')];
  const lines = alerts.filter((alert) => !alert.classList.contains('adjust-refusals')).map((alert) => alert.textContent).sort();
  if (JSON.stringify(lines) !== JSON.stringify([...expected.alerts].sort())) {
    problems.push(`alert lines ${JSON.stringify(lines)}, expected ${JSON.stringify(expected.alerts)}`);
  }
  for (const heading of ['calibragem-title', 'perfil-title']) {
    const block = document.querySelector(`section[aria-labelledby="${heading}"] .adjust-refusals`);
    const shown = block === null ? null : [...block.querySelectorAll('li')].map((line) => line.textContent);
    const sent = expected.refusals[heading] ?? null;
    if (JSON.stringify(shown) !== JSON.stringify(sent)) {
      problems.push(`refusal lines in ${heading}: ${short(JSON.stringify(shown))}, sent ${short(JSON.stringify(sent))}`);
    }
  }
  const result = document.querySelector('.bridge-result');
  if (expected.bridge === null) {
    if (result !== null) problems.push('a bridge test result that no test gave');
  } else {
    const { state, note, log } = expected.bridge;
    if (result?.querySelector('.bridge-state')?.textContent !== state) problems.push(`bridge state not shown as sent: ${short(state)}`);
    const notes = [...(result?.querySelectorAll('.adjust-line') ?? [])].map((line) => line.textContent);
    if (note !== '' && !notes.includes(note)) problems.push(`bridge note not shown as sent: ${short(note)}`);
    const logShown = [...(result?.querySelectorAll('.bridge-log li') ?? [])].map((line) => line.textContent);
    if (JSON.stringify(logShown) !== JSON.stringify(log)) problems.push(`bridge log not shown as sent: ${short(JSON.stringify(log))}`);
  }
  for (const { within, text, exact } of expected.shown) {
    const places = [...document.querySelectorAll(within)];
    const found = places.some((place) => (exact ? place.textContent === text : place.textContent.includes(text)));
    if (!found) problems.push(`not shown as sent in ${within}: ${short(text)} (${places.length} place(s))`);
  }
  return problems;
}

/** Opens an adjustment panel through the menu and waits for its heading. */
async function openPanel(page: Page, name: PanelName): Promise<void> {
  await page.locator('button.menu-button').click();
  await expect(page.locator('#app-menu')).toBeVisible();
  await page.clock.runFor(FRAME_MS);
  await page.locator(PANELS[name].entry).click();
  await expect(page.locator(PANELS[name].heading)).toBeVisible();
}

/** Closes a panel and opens it again: nothing typed, no result lines, the first profile shown. */
async function reopenPanel(page: Page, name: PanelName): Promise<void> {
  await panelRegion(page, name).getByRole('button', { name: PANELS[name].close, exact: true }).click();
  await openPanel(page, name);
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

interface Answerer {
  /** The snapshot the phone holds: the answer to any refresh the run has not queued an answer for. */
  current: string;
  queued: Map<string, { json: string; readable: boolean }>;
  answered: number;
  strays: string[];
}

/**
 * From here the page's calls are answered in the double's place, as the bridge would:
 * as JSON. A queued answer goes to the next call of its method; every other refresh (the
 * one after a failed save among them) gets the snapshot the phone holds, which a readable
 * snapshot answer replaces.
 */
async function answerInstead(page: Page, opening: string, asked: string): Promise<void> {
  await page.evaluate(
    ([openingJson, level]) => {
      const cap = Reflect.get(window, 'Capacitor') as { nativePromise: (plugin: string, method: string, options: unknown) => Promise<unknown> };
      const state: Answerer = { current: openingJson, queued: new Map(), answered: 0, strays: [] };
      Object.defineProperty(window, '__hostile', { value: state });
      cap.nativePromise = (_plugin, method, options) => {
        const queued = state.queued.get(method);
        state.queued.delete(method);
        const period: unknown = typeof options === 'object' && options !== null ? Reflect.get(options, 'period') : undefined;
        if (queued === undefined && method !== 'refresh') state.strays.push(method);
        if (method !== 'testarPonteUsb' && period !== level) state.strays.push(`${method} for ${String(period)}`);
        const json = queued?.json ?? state.current;
        return Promise.resolve().then(() => {
          if (queued !== undefined) {
            state.answered += 1;
            if (queued.readable && method !== 'testarPonteUsb') state.current = json;
          }
          return JSON.parse(json) as unknown;
        });
      };
    },
    [opening, asked] as const,
  );
}

const answeredSoFar = (page: Page) => page.evaluate(() => (Reflect.get(window, '__hostile') as Answerer).answered);

/** Queues the answer for the next call of its method; resolves with the count answered before it. */
function queue(page: Page, answer: HostileAnswer): Promise<number> {
  return page.evaluate(
    ([method, json, readable]) => {
      const state = Reflect.get(window, '__hostile') as Answerer;
      state.queued.set(method, { json, readable });
      return state.answered;
    },
    [answer.operation, hostileJson(answer.answer), answer.readable] as const,
  );
}

async function untilAnswered(page: Page, before: number): Promise<void> {
  await expect.poll(() => answeredSoFar(page), { message: 'the queued answer to be taken' }).toBeGreaterThan(before);
}

/** Makes the call that the answer comes back to, as the operator would, and waits until it is dealt with. */
async function deliver(page: Page, answer: HostileAnswer): Promise<void> {
  const panelName = PANEL_OF[answer.operation];
  if (panelName === undefined) {
    const before = await queue(page, answer);
    // The return to the page refreshes at once; the answer comes back on the next turn.
    const arrived = await page.evaluate(async (seen) => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      }
      await new Promise<void>((done) => queueMicrotask(done));
      return (Reflect.get(window, '__hostile') as Answerer).answered > seen;
    }, before);
    if (!arrived) await untilAnswered(page, before);
  } else if (answer.operation === 'testarPonteUsb') {
    const panel = panelRegion(page, panelName);
    await panel.getByRole('button', { name: CABLE_TAB, exact: true }).click();
    const before = await queue(page, answer);
    const button = panel.getByRole('button', { name: TEST_BRIDGE, exact: true });
    await button.click();
    await untilAnswered(page, before);
    await expect(button, 'the bridge test to end').toBeEnabled();
  } else {
    const panel = panelRegion(page, panelName);
    const { target, save } = PANELS[panelName];
    await panel.getByRole('textbox', { name: target, exact: true }).fill(TYPED);
    const before = await queue(page, answer);
    await panel.getByRole('button', { name: save, exact: true }).click();
    await untilAnswered(page, before);
  }
  await untilIdle(page);
}

/** What the page shows after `answer`, with `current` the snapshot it holds by then and `alert` whether its alert line is up. */
function expectationAfter(answer: HostileAnswer, current: unknown, alert: boolean): Expected {
  const bridgeTest = answer.operation === 'testarPonteUsb';
  const panelName = PANEL_OF[answer.operation];
  const shown = shownTexts(current, bridgeTest ? 'usb' : null);
  const refusals: Record<string, readonly string[]> = {};
  // The profiles panel draws its result lines under a profile only: an answer without one
  // shows its empty line instead.
  const linesShown = panelName === 'timings' || profilesOf(isRecord(current) ? current.perfis : undefined).length > 0;
  if (panelName !== undefined && !bridgeTest && answer.readable && linesShown) {
    if (answer.refusals.length > 0) refusals[PANELS[panelName].id] = answer.refusals;
    else shown.push({ within: `${panelSection(panelName)} .adjust-result`, text: PANELS[panelName].saved, exact: true });
  }
  const alerts = [...(alert ? [UNREADABLE] : []), ...(bridgeTest && !answer.readable ? [UNREADABLE] : [])];
  return { shown, alerts, refusals, bridge: bridgeTest && answer.readable ? (answer.bridge ?? null) : null };
}

async function runChunk(page: Page, chunk: HostileChunk): Promise<void> {
  const faults: string[] = [];
  let now = -1;
  page.on('pageerror', (error) => faults.push(`answer ${now}: uncaught ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') faults.push(`answer ${now}: console.${message.type()} ${message.text()}`);
  });
  await answerInstead(page, hostileJson(chunk.opening), chunk.asked);
  if (chunk.asked !== 'DIA') {
    await page.getByRole('button', { name: PERIOD_BUTTON[chunk.asked], exact: true }).click();
    await untilReportShown(page, chunk.openingPoints);
    await untilIdle(page);
  }
  await openPanel(page, 'timings');
  await openPanel(page, 'profiles');
  const baseline = await page.evaluate(
    (selectors) => Object.fromEntries(selectors.map((selector) => [selector, document.querySelectorAll(selector).length])),
    NO_TEXT_BRINGS,
  );
  const words = { faultWords: FAULT_WORDS.source, catalogueKey: catalogueKeyPattern().source };

  let current = chunk.opening;
  let alert = false;
  for (const answer of chunk.answers) {
    now = answer.index;
    await deliver(page, answer);
    if (answer.operation !== 'testarPonteUsb') {
      // A snapshot answer replaces the one on screen or, unreadable, leaves it under the alert line.
      if (answer.readable) current = answer.answer;
      alert = !answer.readable;
    }
    const expected = expectationAfter(answer, current, alert);
    const problems = await page.evaluate(pageProblems, { flag: HOSTILE_RAN_FLAG, expected, baseline, ...words });
    const told = `answer ${answer.index} (seed ${HOSTILE_SEED}), ${answer.readable ? 'readable' : 'unreadable'}, to ${answer.operation}: ${hostileJson(answer.answer).slice(0, 400)}`;
    expect(problems, told).toEqual([]);
    const panelName = PANEL_OF[answer.operation];
    if (panelName !== undefined) await reopenPanel(page, panelName);
    await menuStillWorks(page, answer.index);
    expect(faults).toEqual([]);
  }
}

for (const chunk of hostileChunks()) {
  const first = chunk.answers[0]?.index ?? 0;
  const last = chunk.answers.at(-1)?.index ?? 0;
  test(`hostile answers ${first}–${last} of ${HOSTILE_COUNT} (seed ${HOSTILE_SEED}, ${chunk.asked}): no script, every text as sent, unreadable ones refused`, async ({ native }) => {
    // Thirty answers, each checked whole and its panel opened again, on a machine shared with other workers.
    test.setTimeout(180_000);
    const page = await native.openLoaded({
      clockAt: SHOP_AFTERNOON,
      points: chunk.openingDayPoints,
      script: { refresh: [{ answer: chunk.openingDay }] },
    });
    await runChunk(page, chunk);
  });
}
