// One redraw of the real screen per snapshot swap: the whole Dashboard rendered in jsdom
// on a scripted service, a refresh's new snapshot of a 24-hour day, a 7-day week or a
// 31-day month replacing the one of the same period on screen, as every refresh does.
// Each timed run is the periodic refresh: asked quietly, so the screen stays as it is,
// then answered and drawn. Beside it, what a redraw derives in pure code.
// Beside them, one key typed into a row of the timings panel among the rows that bench/run.mjs
// types among on the phone (bench/timingRows.mjs).
// Run with `npm run bench:redraw`; it prints operations per second and is not part of CI.
// jsdom has no layout or paint: these figures compare commits, the phone's are in run.mjs.
import { act, fireEvent, render } from '@testing-library/preact';
import { h } from 'preact';
import { bench, describe, vi } from 'vitest';
import { adjustmentPanelsChunk } from '../src/adjustments/LazyAdjustmentPanels';
import { LocaleProvider } from '../src/app/locale';
import { makeTranslator } from '../src/app/translator';
import { layoutChart, type ReportCut } from '../src/chart/lazy/geometry';
import { REFRESH_INTERVAL_MS } from '../src/driver/constants';
import { chartChunk } from '../src/dashboard/chartChunk';
import { Dashboard } from '../src/dashboard/Dashboard';
import { settingsMenuChunk } from '../src/dashboard/menu/LazySettingsMenu';
import { BoundAdjustments, makeScreen, showReport } from '../src/test/adjustmentsTestKit';
import { makeReport, ScriptedService, settle } from '../src/test/driverTestKit';
import type { CoverageReport, PeriodLevel, ReportPoint } from '../src/service/records';
import {
  translateBluetoothStatus,
  translateChannelStatus,
  translateUpdateNotice,
} from '../src/status/lazy/nativeStatus';
import { presentReading } from '../src/status/readingPresentation';
import { screenDriver } from '../src/test/screenDriver';
import { TIMED_ROW, TIMING_ROW_COUNT, TIMING_ROWS } from './timingRows.mjs';
import { PAGE_TIMERS } from '../src/ui/lazyChunk';

const scripted = new ScriptedService();
const service = () => scripted;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
// March 2025 in the shop's time zone (-03:00): 31 days, opening on a Saturday, so its
// weeks cut the month twice at its edges as a real month does.
const MARCH_1 = Date.UTC(2025, 2, 1, 3);
const WEEKDAYS = ['dom', 'seg', 'ter', 'qua', 'qui', 'sex', 'sáb'];
// A shop's day: quiet at night, a lunch peak and an evening peak.
const HOURLY = [0, 0, 0, 0, 0, 0, 1, 3, 9, 14, 18, 22, 31, 27, 19, 17, 21, 28, 33, 24, 12, 6, 2, 0];

const two = (n: number) => String(n).padStart(2, '0');

/** Days from `first` (a day's start), each with its week's Sunday; `count` gives its passages. */
function days(first: number, length: number, count: (index: number) => number): ReportPoint[] {
  return Array.from({ length }, (_, i) => {
    const inicio = first + i * DAY;
    const weekday = (new Date(MARCH_1).getUTCDay() + Math.round((inicio - MARCH_1) / DAY)) % 7;
    const date = new Date(inicio - 3 * HOUR);
    return {
      inicio,
      fim: inicio + DAY,
      rotulo: `${WEEKDAYS[weekday] ?? ''} ${two(date.getUTCDate())}/${two(date.getUTCMonth() + 1)}`,
      inicioDaSemana: inicio - weekday * DAY,
      diaDaSemana: weekday,
      passagens: count(i),
      picoWifi: Math.round(count(i) / 3),
    };
  });
}

/** The points of one whole period; `variant` shifts every count, so that each swap changes the drawing. */
function pointsOf(period: PeriodLevel, variant: number): ReportPoint[] {
  const dayTotal = HOURLY.reduce((sum, n) => sum + n, 0);
  if (period === 'MES') return days(MARCH_1, 31, (i) => dayTotal + ((i * 37 + variant * 11) % 90));
  // The second full week of March 2025, Sunday to Saturday, and that Wednesday's hours.
  const sunday = MARCH_1 + 8 * DAY;
  if (period === 'SEMANA') return days(sunday, 7, (i) => dayTotal + ((i * 53 + variant * 17) % 120));
  const wednesday = sunday + 3 * DAY;
  return HOURLY.map((n, hour) => ({
    inicio: wednesday + hour * HOUR,
    fim: wednesday + (hour + 1) * HOUR,
    rotulo: `${two(hour)}h ${two(hour)}:00–${two(hour + 1)}:00`,
    inicioDaSemana: sunday,
    diaDaSemana: 3,
    passagens: n === 0 ? 0 : n + ((hour + variant) % 4),
    picoWifi: Math.round(n / 3),
  }));
}

/** A whole snapshot of `period`, as the phone sends it once the period is over. */
function snapshot(period: PeriodLevel, variant: number): CoverageReport {
  const points = pointsOf(period, variant);
  const totalPassagens = points.reduce((sum, p) => sum + p.passagens, 0);
  return makeReport({
    period,
    referenceMs: MARCH_1 + 40 * DAY,
    anchorMs: points[0]?.inicio,
    points,
    totalPassagens,
    picoWifi: Math.max(...points.map((p) => p.picoWifi)),
    permanenciaMediaEstimadaMs: 14 * 60_000 + variant * 1000,
    amostrasBluetooth: 12 * points.length + variant,
    bluetoothStatus:
      'BLE e descoberta classica ativos; estimativas sujeitas a anuncios e enderecos aleatorios; Android pode limitar leituras em segundo plano',
    wifiStatus: 'Escuta local da rede ainda nao comecou',
    channelStatus: 'chave do canal: pronta; canal: proximo contato em 12 min; ultima: voce ja esta na versao 1.4 (ultimo anuncio guardado)',
    updateNotice: 'Novo Tolvara Orvo 2.1 disponivel | cerca de 14 MB | anuncio assinado pela casa nesta consulta',
    bluetoothOffWifiOnMinutes: 12,
    bluetoothOffByBucket: points.map((_, k) => (k % 5 === 0 ? 3 : 0)),
    radioHistorySince: MARCH_1 - 30 * DAY,
    radioFullyObserved: true,
  });
}

const PERIODS: readonly [PeriodLevel, string][] = [
  ['DIA', 'day (24 hours)'],
  ['SEMANA', 'week (7 days)'],
  ['MES', 'month (31 days)'],
];
// The period switch lists the levels in this order.
const SWITCH_ORDER: readonly PeriodLevel[] = ['DIA', 'SEMANA', 'MES'];

/** Answers the screen's newest refresh and lets it draw the answer. */
async function answerRefresh(report: CoverageReport): Promise<void> {
  await act(async () => {
    service().last('refresh').answer.resolve(report);
    await settle();
  });
}

/**
 * The periodic refresh comes due: a quiet one, which leaves the screen as it stands
 * until its answer, so that the answer is the only redraw.
 */
function refreshComesDue(): void {
  const before = service().count('refresh');
  void act(() => {
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS);
  });
  if (service().count('refresh') !== before + 1) throw new Error('the screen did not ask for a fresh snapshot');
}

/** The mounted screen, showing a snapshot of `period` reached through its period switch. */
async function mountOn(period: PeriodLevel): Promise<() => void> {
  // Written without markup syntax, so that the file keeps the name the bench runner looks for.
  const view = render(h(LocaleProvider, null, h(Dashboard, { driver: screenDriver(scripted) })));
  await answerRefresh(snapshot('DIA', 0));
  if (period !== 'DIA') {
    await press(`.period-switch .period-button:nth-child(${SWITCH_ORDER.indexOf(period) + 1})`);
    await answerRefresh(snapshot(period, 0));
  }
  // Stripes to tap stand on the week's days and the month's weeks, not on the day's hours.
  const stripes = document.querySelectorAll('rect.chart-hit').length;
  if ((period === 'DIA') !== (stripes === 0)) throw new Error(`the ${period} chart is not on screen`);
  return () => view.unmount();
}

const countShown = () => document.querySelector('.indicator-count .card-title')?.textContent ?? '';

/** Fails the run unless each of the snapshots, answered in turn, changes the count on screen. */
async function checkEachSwapDraws(turns: readonly CoverageReport[]): Promise<void> {
  for (const report of turns) {
    const before = countShown();
    refreshComesDue();
    await answerRefresh(report);
    if (countShown() === before) throw new Error('a swap left the count on screen as it was');
  }
}

describe('one redraw of the screen: a new snapshot replaces the one of its period', () => {
  for (const [period, name] of PERIODS) {
    // Two snapshots with other counts, taking turns; the decoder makes a new object of each answer.
    const turns = [snapshot(period, 1), snapshot(period, 2)] as const;
    let unmount: () => void = () => undefined;
    let runs = 0;
    bench(
      name,
      async () => {
        refreshComesDue();
        runs += 1;
        await answerRefresh(runs % 2 === 0 ? turns[0] : turns[1]);
      },
      {
        // Mounted afresh for the warm-up and for the measured runs. The screen's own timers
        // are fake, so that no refresh comes due unasked; the clock timing the runs is real.
        setup: async () => {
          unmount();
          // The chart's chunk is there before the screen draws, as it is on a phone by the
          // time a swap comes: the runs time the chart's redraw, not its stand-in's.
          await chartChunk.load(PAGE_TIMERS);
          vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
          service().calls.splice(0);
          unmount = await mountOn(period);
          await checkEachSwapDraws(turns);
        },
        teardown: () => {
          unmount();
          unmount = () => undefined;
          vi.useRealTimers();
        },
      },
    );
  }
});

/** The whole screen on a snapshot with the timing rows, the timings panel opened from the menu. */
async function mountScreenTimings(): Promise<() => void> {
  const view = render(h(LocaleProvider, null, h(Dashboard, { driver: screenDriver(scripted) })));
  await answerRefresh(makeReport({ calibragem: TIMING_ROWS }));
  await press('.menu-button');
  await press('#menu-calibragem');
  return () => view.unmount();
}

/** The panels and their menu entries alone, bound to a driver of their own, the timings panel open. */
async function mountPanelTimings(): Promise<() => void> {
  const own = makeScreen();
  const view = render(h(LocaleProvider, null, h(BoundAdjustments, { driver: own.driver })));
  await act(async () => {
    await showReport(own, { calibragem: TIMING_ROWS });
  });
  await press('#menu-calibragem');
  return () => {
    view.unmount();
    own.driver.dispose();
  };
}

async function press(selector: string): Promise<void> {
  const button = document.querySelector(selector);
  if (button === null) throw new Error(`no ${selector} on screen`);
  await act(async () => {
    fireEvent.click(button);
    await settle();
  });
}

const TIMED_VALUE = String(TIMING_ROWS.find((timing) => timing.nome === TIMED_ROW)?.valor);

/** The field of the row that bench/run.mjs types into, found by its label. */
function timedField(): HTMLInputElement {
  const label = [...document.querySelectorAll('label')].find((element) => element.textContent === TIMED_ROW);
  const field = label === undefined ? null : document.getElementById(label.htmlFor);
  if (!(field instanceof HTMLInputElement)) throw new Error('the timings panel is not on screen');
  return field;
}

describe(`one key typed into a row of the timings panel with ${TIMING_ROW_COUNT} rows`, () => {
  const MOUNTS: readonly [string, () => Promise<() => void>][] = [
    ['whole screen', mountScreenTimings],
    ['the panels alone', mountPanelTimings],
  ];
  for (const [name, mount] of MOUNTS) {
    let unmount: () => void = () => undefined;
    let field: HTMLInputElement | null = null;
    let keys = 0;
    bench(
      name,
      () => {
        keys += 1;
        if (field === null) throw new Error('no field');
        // Every other key takes the row back to its stored text.
        const typed = keys % 2 === 0 ? TIMED_VALUE : `${TIMED_VALUE}1`;
        const target = field;
        // A callback that returns nothing is acted out, and drawn, before act returns.
        void act(() => {
          fireEvent.input(target, { target: { value: typed } });
        });
        if (target.closest('.calib-row')?.classList.contains('is-edited') === (typed === TIMED_VALUE)) throw new Error('the key left the row as it was');
      },
      {
        setup: async () => {
          unmount();
          // Both chunks are there before the panel opens, as the menu's opening makes sure on a phone.
          await Promise.all([settingsMenuChunk.load(PAGE_TIMERS), adjustmentPanelsChunk.load(PAGE_TIMERS)]);
          vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
          service().calls.splice(0);
          unmount = await mount();
          field = timedField();
        },
        teardown: () => {
          unmount();
          unmount = () => undefined;
          field = null;
          vi.useRealTimers();
        },
      },
    );
  }
});

const t = makeTranslator();

function deriveRedraw(report: CoverageReport): number {
  const presentation = presentReading(report);
  const lines = [
    translateBluetoothStatus(report.bluetoothStatus, t),
    translateChannelStatus(report.channelStatus, t),
    translateUpdateNotice(report.updateNotice ?? '', t),
    t(presentation.badgeKey),
  ];
  const cut: ReportCut = { nivel: report.period, corte: report.referenceMs };
  const layout = layoutChart(report.points ?? [], report.source, report.bluetoothOffByBucket ?? [], cut);
  return lines.length + layout.colunas.length;
}

describe('derivations of one redraw, in pure code', () => {
  for (const [period, name] of PERIODS) {
    const report = snapshot(period, 1);
    bench(name, () => {
      deriveRedraw(report);
    });
  }
});
