import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleProvider } from '../app/locale';
import type { CoverageReport, ReportPoint } from '../service/records';
import { chartChunk } from './chartChunk';
import { Dashboard } from './Dashboard';
import { makeReport, ScriptedService, serviceError, settle } from '../test/driverTestKit';
import { screenDriver, setInApp } from '../test/screenDriver';
import { wholeScreen } from '../test/wholeScreen';
import { PAGE_TIMERS } from '../ui/lazyChunk';

const shared = vi.hoisted(() => ({ chartFails: false }));

// The real chart, unless a test makes it fail to draw.
vi.mock('../chart/lazy/CoverageChart', async (importOriginal) => {
  const real = await importOriginal<typeof import('../chart/lazy/CoverageChart')>();
  return {
    ...real,
    CoverageChart: (props: Parameters<typeof real.CoverageChart>[0]) => {
      if (shared.chartFails) throw new Error('chart failed to draw');
      return <real.CoverageChart {...props} />;
    },
  };
});


const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const REFERENCE = Date.UTC(2026, 4, 20, 15, 0);
const TODAY = Date.UTC(2026, 4, 20);

const bucket = (start: number, length: number, label: string, weekday = 3): ReportPoint => ({
  inicio: start,
  fim: start + length,
  rotulo: label,
  inicioDaSemana: TODAY - 3 * DAY,
  diaDaSemana: weekday,
  passagens: 1,
  picoWifi: 0,
});
const today = Array.from({ length: 24 }, (_, i) => bucket(TODAY + i * HOUR, HOUR, `${i}h`));
const yesterday = today.map((p) => ({ ...p, inicio: p.inicio - DAY, fim: p.fim - DAY }));
const thisWeek = Array.from({ length: 7 }, (_, i) => bucket(TODAY - 3 * DAY + i * DAY, DAY, `dia${i} ${i}/5`, i));

const whole = wholeScreen();
const service = () => whole.service;
const renderScreen = () => whole.render();

const main = () => screen.getByRole('main');
const button = (name: string) => screen.getByRole('button', { name });
const byClass = (name: string) => document.querySelector(`.${name}`);
const textOf = (name: string) => byClass(name)?.textContent ?? null;

const answer = whole.answer;

async function fail(code: string, method?: Parameters<ScriptedService['last']>[0]) {
  await act(async () => {
    service().last(method).answer.reject(serviceError(code));
    await settle();
  });
}

async function press(element: Element) {
  await act(async () => {
    fireEvent.click(element);
    await settle();
  });
}

async function loaded(overrides: Partial<CoverageReport> = {}) {
  const view = renderScreen();
  await answer(makeReport({ referenceMs: REFERENCE, points: today, ...overrides }));
  return view;
}

const cardTexts = () =>
  Array.from(document.querySelectorAll('.indicator-card'), (card) => [
    card.querySelector('.card-subtitle')?.textContent,
    card.querySelector('.card-title')?.textContent,
    card.querySelector('.card-content')?.textContent,
  ]);

describe('Dashboard', () => {
  // The chart's chunk, which the screen asks for as it starts, is there before a first answer.
  beforeAll(async () => {
    await chartChunk.load(PAGE_TIMERS);
  });
  beforeEach(() => {
    vi.useFakeTimers();
    service().calls.splice(0);
    service().autoAnswer = null;
    whole.inApp = true;
    shared.chartFails = false;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('loading', () => {
    it('is busy until the first snapshot, then draws it; unmount leaves no timer', async () => {
      const { unmount } = renderScreen();
      expect(service().calls.map((c) => [c.method, c.args])).toEqual([['refresh', { period: 'DIA' }]]);
      expect(main().getAttribute('aria-busy')).toBe('true');
      expect(main().getAttribute('aria-labelledby')).toBe('dashboard-title');
      expect(textOf('state-badge')).toBe('Aguardando o aparelho');
      expect(byClass('state-badge')?.classList.contains('is-neutral')).toBe(true);
      // Loading is not "no data": the count and the stay, the chart's place and the header action say so.
      expect(cardTexts().map((c) => c[1])).toEqual(['Carregando…', 'Carregando…', 'Bluetooth']);
      expect(screen.getAllByRole('status').map((line) => line.textContent)).toContain('Carregando…');
      expect(textOf('chart-loading')).toBe('Carregando…');
      expect(byClass('empty-chart')).toBeNull();
      expect(textOf('channel-status')).toBe('Aguardando o canal.');
      expect(button('Carregando…').hasAttribute('disabled')).toBe(true);
      expect(screen.getByRole('progressbar', { name: 'Carregando…' })).toBeTruthy();

      await answer(makeReport({ referenceMs: REFERENCE, points: today, totalPassagens: 24 }));
      expect(main().hasAttribute('aria-busy')).toBe(false);
      expect(textOf('state-badge')).toBe('Leitura ativa');
      expect(byClass('state-badge')?.classList.contains('is-active')).toBe(true);
      expect(cardTexts()[0]?.[1]).toBe('24');
      expect(document.querySelectorAll('.chart-drawing')).toHaveLength(1);
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.queryByRole('progressbar')).toBeNull();

      // Inside act, so that Preact runs the effect clean-ups at once instead of scheduling them.
      void act(() => unmount());
      expect(vi.getTimerCount()).toBe(0);
    });

    it('shows a failed load in the alert line with the retry action, which refreshes; the next request clears it', async () => {
      renderScreen();
      await fail('REPORT_UNAVAILABLE');
      expect(screen.getByRole('alert').textContent).toBe('Não foi possível carregar o relatório local.');
      expect(textOf('state-badge')).toBe('Falha ao carregar os dados');
      // One failure, said once: the alert is its one line in the danger tone, with no guidance line.
      expect(byClass('state-badge')?.classList.contains('is-neutral')).toBe(true);
      expect(byClass('guidance')).toBeNull();
      expect(main().hasAttribute('aria-busy')).toBe(false);
      // The alert and the retry say what happened; the chart stage claims nothing about samples.
      expect(byClass('empty-chart')).toBeNull();
      expect(byClass('chart-loading')).toBeNull();
      expect(cardTexts().map((c) => c[1])).toEqual(['—', 'Sem dados', 'Bluetooth']);
      // Nothing is on its way: the source's lines say the load failed, and nothing says it loads.
      expect(cardTexts()[2]?.[2]).toBe('Falha ao carregar os dados');
      expect(textOf('source-status')).toBe('Falha ao carregar os dados');
      expect(document.body.textContent).not.toContain('Carregando…');

      await press(button('Tentar de novo'));
      expect(service().calls.map((c) => c.method)).toEqual(['refresh', 'refresh']);
      expect(main().getAttribute('aria-busy')).toBe('true');
      expect(screen.queryByRole('alert')).toBeNull();
    });

    it('heads the screen with the badge, the guidance under it and the time of the numbers, kept when a refresh fails', async () => {
      vi.setSystemTime(REFERENCE + 5 * 60_000);
      await loaded({ readingState: 'BLOQUEADO_ACAO_NECESSARIA', readingReason: 'AGUARDANDO_ANDROID' });
      const at = new Date(REFERENCE);
      const time = `Atualizado às ${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
      const head = byClass('screen-head');
      expect(head?.querySelector('.state-badge')?.textContent).toBe('Aguardando o aparelho');
      expect(head?.querySelector('.state-badge')?.classList.contains('is-waiting')).toBe(true);
      // Right under the badge it explains, before the chart.
      expect(head?.querySelector('.state-badge + .guidance')?.textContent).toBe('Pedido enviado; o celular ainda não respondeu.');
      expect(textOf('snapshot-time')).toBe(time);
      expect(byClass('snapshot-time')?.closest('[role], [aria-live]')).toBeNull();

      await act(async () => {
        await vi.advanceTimersByTimeAsync(30_000);
      });
      await fail('REPORT_UNAVAILABLE');
      expect(screen.getByRole('alert').textContent).toBe('Não foi possível carregar o relatório local.');
      expect(textOf('snapshot-time')).toBe(time);
    });

    it('outside the app shows the notices, keeps the sending controls off and asks for nothing', async () => {
      whole.inApp = false;
      const { unmount } = renderScreen();
      expect(screen.getByText('A leitura real só existe no app Android; esta tela não simula dados.').getAttribute('role')).toBe(
        'status',
      );
      expect(cardTexts()[2]?.[2]).toBe('O estado da fonte está disponível no aplicativo Android.');
      expect(textOf('source-status')).toBe('O estado da fonte está disponível no aplicativo Android.');
      expect(textOf('updates-panel')).toContain('A consulta de atualizações está disponível no aplicativo Android.');
      expect(byClass('channel-status')).toBeNull();
      // The notice is said once and describes each control it turns off; nothing loads here.
      for (const name of ['Iniciar leitura', 'Zerar contagem']) {
        expect(button(name).hasAttribute('disabled')).toBe(true);
        expect(button(name).getAttribute('aria-describedby')).toBe(byClass('notice')?.id);
      }
      expect(button('Abrir ajustes').hasAttribute('disabled')).toBe(false);
      expect(document.body.textContent).not.toContain('Carregando…');
      expect(screen.queryByRole('progressbar')).toBeNull();

      // Navigation still works and still asks for nothing.
      await press(button('Esta semana'));
      expect(button('Esta semana').getAttribute('aria-pressed')).toBe('true');
      expect(main().hasAttribute('aria-busy')).toBe(false);
      expect(service().calls).toHaveLength(0);
      expect(vi.getTimerCount()).toBe(0);
      void act(() => unmount());
    });

    it('starts its refresh cycle over when the in-app check changes, ending the old cycle', async () => {
      whole.inApp = false;
      const driver = screenDriver(whole.service, whole.inApp);
      const { unmount } = render(
        <LocaleProvider>
          <Dashboard driver={driver} />
        </LocaleProvider>,
      );
      void act(() => setInApp(driver, true));
      expect(service().count('refresh')).toBe(1);
      expect(main().getAttribute('aria-busy')).toBe('true');

      void act(() => setInApp(driver, false));
      await answer(makeReport({ totalPassagens: 99 }));
      // The same driver, out of the app again: the in-app cycle's interval, limit timer and answer no longer count.
      expect(vi.getTimerCount()).toBe(0);
      expect(cardTexts()[0]?.[1]).toBe('—');
      void act(() => unmount());
    });
  });

  describe('header action', () => {
    it.each([
      ['ATIVO', 'Pausar leitura', false, 'btn-outline'],
      ['PAUSADO_PELO_OPERADOR', 'Retomar leitura', true, 'btn-solid'],
      ['BLOQUEADO_ACAO_NECESSARIA', 'Tentar de novo', true, 'btn-solid'],
    ])('a Bluetooth reading %s: "%s" sends active = %s', async (readingState, label, active, fill) => {
      await loaded({ readingState, readingReason: 'PERMISSAO_FALTANDO' });
      expect(button(label).classList.contains(fill)).toBe(true);
      await press(button(label));
      expect(service().last().method).toBe('setBluetoothActive');
      expect(service().last().args).toEqual({ period: 'DIA', active });
      // Busy while it runs: the action and the reset wait.
      expect(button(label).hasAttribute('disabled')).toBe(true);
      expect(button('Zerar contagem').hasAttribute('disabled')).toBe(true);
    });

    it('a Wi-Fi reading: "Usar Bluetooth", outlined, switches back without confirmation', async () => {
      await loaded({ source: 'WIFI', wifiListening: true });
      expect(textOf('state-badge')).toBe('Leitura de rede ativa');
      expect(button('Usar Bluetooth').classList.contains('btn-outline')).toBe(true);
      await press(button('Usar Bluetooth'));
      expect(service().last().method).toBe('setSource');
      expect(service().last().args).toEqual({ source: 'BLUETOOTH', period: 'DIA' });
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    it.each([
      ['BLOQUEADO_ACAO_NECESSARIA', 'BLUETOOTH_DESLIGADO', true],
      ['ATIVO', 'BLUETOOTH_DESLIGADO', false],
      ['BLOQUEADO_ACAO_NECESSARIA', 'NENHUM', false],
    ])('state %s with reason %s shows a guidance line: %s', async (readingState, readingReason, shown) => {
      await loaded({ readingState, readingReason });
      const guidance = byClass('guidance');
      expect(guidance !== null).toBe(shown);
      if (guidance !== null) expect(guidance.getAttribute('role')).toBe('status');
    });
  });

  describe('period switch', () => {
    const states = () =>
      ['Hoje', 'Esta semana', 'Este mês'].map((name) => {
        const b = button(name);
        return [b.getAttribute('aria-pressed'), b.classList.contains('is-outside')];
      });

    it('a group labelled "Série do período", today pressed while today is shown', async () => {
      await loaded();
      expect(screen.getByRole('group', { name: 'Série do período' })).toBeTruthy();
      expect(states()).toEqual([
        ['true', false],
        ['false', false],
        ['false', false],
      ]);
    });

    it('each button opens the present period of its level; pressing the shown one does nothing', async () => {
      await loaded();
      await press(button('Hoje'));
      expect(service().calls).toHaveLength(1);

      await press(button('Esta semana'));
      expect(service().last().args).toEqual({ period: 'SEMANA' });
      expect(main().getAttribute('aria-busy')).toBe('true');
      expect(states()[1]).toEqual(['true', false]);

      await press(button('Este mês'));
      expect(service().last().args).toEqual({ period: 'MES' });
      // Never disabled, not even while busy.
      expect(button('Hoje').hasAttribute('disabled')).toBe(false);
    });

    it('a day opened from a stripe of the week is "Hoje" outside the present; pressing it loads today again', async () => {
      await loaded();
      await press(button('Esta semana'));
      await answer(makeReport({ period: 'SEMANA', referenceMs: REFERENCE, points: thisWeek }));
      const stripes = screen.getAllByRole('button', { name: /^Abrir o dia/ });
      expect(stripes).toHaveLength(7);
      await press(stripes[2] as Element);
      const anchor = thisWeek[2]?.inicio;
      expect(service().last().args).toEqual({ period: 'DIA', anchor });

      await answer(makeReport({ referenceMs: REFERENCE, points: yesterday }));
      expect(states()[0]).toEqual(['false', true]);
      // Day and anchor differ from "today without an anchor", so this is a new request.
      await press(button('Hoje'));
      expect(service().last().args).toEqual({ period: 'DIA' });
      // Until the answer says otherwise, no anchor means the present.
      expect(states()[0]).toEqual(['true', false]);
    });

    it('a month whose series does not hold its reference time marks "Este mês" outside', async () => {
      await loaded();
      await press(button('Este mês'));
      const pastMonth = Array.from({ length: 30 }, (_, i) => bucket(TODAY - 60 * DAY + i * DAY, DAY, `${i + 1}`));
      await answer(makeReport({ period: 'MES', referenceMs: REFERENCE, points: pastMonth }));
      expect(states()[2]).toEqual(['false', true]);
    });
  });

  describe('indicator cards and transparency', () => {
    it('the Wi-Fi view: network peak with its samples, network stay and the Wi-Fi texts', async () => {
      await loaded({
        source: 'WIFI',
        picoWifi: 7,
        amostrasWifi: 12,
        permanenciaMediaEstimadaMs: 29_000,
        wifiStatus: 'Wi-Fi line',
        saidasInferidas: 4,
      });
      expect(cardTexts()).toEqual([
        ['Pico de aparelhos na rede local', '7', 'Amostras da rede local: 12.'],
        ['Permanência estimada (rede local)', 'Menos de 1 min', 'Estimada pelas amostras; não é visita confirmada.'],
        ['Fonte e estado', 'Wi-Fi', 'Wi-Fi line'],
      ]);
      const status = byClass('source-status');
      expect(status?.textContent).toBe('Wi-Fi line');
      expect(status?.hasAttribute('role')).toBe(false);
      expect(textOf('transparency-panel')).toContain('A lista do roteador não é lida.');
      expect(byClass('inferred-exits')).toBeNull();
    });

    it('a Wi-Fi view without samples says so', async () => {
      await loaded({ source: 'WIFI', amostrasWifi: 0 });
      expect(cardTexts()[0]?.[2]).toBe('Ainda não há amostra da rede local neste período.');
    });

    it.each([
      [0, null],
      [3, 'Saídas inferidas fora da média confirmada: 3.'],
    ])('Bluetooth view with %d inferred exits', async (saidasInferidas, line) => {
      await loaded({ saidasInferidas, bluetoothStatus: 'BT line' });
      expect(textOf('inferred-exits')).toBe(line);
      expect(byClass('source-status')?.getAttribute('role')).toBe('status');
      expect(textOf('transparency-panel')).toContain('O Android pode trocar o identificador do celular');
    });
  });

  describe('reset of the count', () => {
    it.each([
      ['a Bluetooth snapshot', { source: 'BLUETOOTH' as const }, 'Zerar a contagem do Bluetooth?'],
      ['a Wi-Fi snapshot', { source: 'WIFI' as const }, 'Zerar a contagem do Wi-Fi?'],
    ])('asks first, titled by the source, for %s', async (_name, overrides, title) => {
      await loaded(overrides);
      await press(button('Zerar contagem'));
      const confirmation = screen.getByRole('region', { name: title });
      expect(confirmation.textContent).toContain('O histórico gravado no aparelho permanece guardado.');
      await press(button('Cancelar'));
      expect(screen.queryByRole('region', { name: title })).toBeNull();
      expect(service().count('resetCount')).toBe(0);
      expect(document.activeElement).toBe(button('Zerar contagem'));
    });

    it.each([
      [{ source: 'BLUETOOTH' as const }, 'Contagem do Bluetooth zerada. O histórico gravado no aparelho continua guardado.'],
      [{ source: 'WIFI' as const }, 'Contagem do Wi-Fi zerada. O histórico gravado no aparelho continua guardado.'],
    ])('a reset that goes through is said beside its button, named by the source: %j', async (overrides, line) => {
      await loaded(overrides);
      await press(button('Zerar contagem'));
      await press(button('Confirmar'));
      // Its button waits while the reset runs: the focus is on the section's heading.
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Controles do relatório' }));
      expect(byClass('reset-done')).toBeNull();
      await answer(makeReport({ referenceMs: REFERENCE, points: today, ...overrides }), 'resetCount');
      const done = byClass('reset-done');
      expect(done?.textContent).toBe(line);
      expect(done?.getAttribute('role')).toBe('status');
      expect(byClass('controls-panel')?.contains(done ?? null)).toBe(true);
    });

    it('without a snapshot the title names Bluetooth', async () => {
      renderScreen();
      await fail('REPORT_UNAVAILABLE');
      await press(button('Zerar contagem'));
      expect(screen.getByRole('heading', { name: 'Zerar a contagem do Bluetooth?' }).id).toBe('confirm-reset-title');
    });

    it('a failed reset closes the confirmation, keeps the old snapshot and shows error.reset', async () => {
      await loaded({ totalPassagens: 41 });
      await press(button('Zerar contagem'));
      await press(button('Confirmar'));
      expect(byClass('confirm')).toBeNull();
      expect(service().last().method).toBe('resetCount');
      expect(service().last().args).toEqual({ period: 'DIA' });
      await fail('RESET_FAILED');
      expect(screen.getByRole('alert').textContent).toBe('Zerar contagem não deu certo: nada foi apagado. Tente de novo.');
      expect(cardTexts()[0]?.[1]).toBe('41');
      // No fallback refresh after a reset.
      expect(service().calls.map((c) => c.method)).toEqual(['refresh', 'resetCount']);
    });

    it('stays open through a quiet refresh, waits while busy, and closes on a change of period', async () => {
      await loaded();
      await press(button('Zerar contagem'));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(30000);
      });
      expect(service().calls.map((c) => c.method)).toEqual(['refresh', 'refresh']);
      await answer(makeReport({ referenceMs: REFERENCE, points: today }));
      expect(button('Confirmar').hasAttribute('disabled')).toBe(false);

      await press(button('Pausar leitura'));
      expect(button('Confirmar').hasAttribute('disabled')).toBe(true);
      expect(button('Cancelar').hasAttribute('disabled')).toBe(true);

      await press(button('Esta semana'));
      expect(byClass('confirm')).toBeNull();
    });
  });

  describe('updates panel', () => {
    it.each([
      [undefined, null],
      ['', null],
      ['notice words', 'notice words'],
    ])('shows the channel line, and the notice %j as %j', async (updateNotice, line) => {
      await loaded({ channelStatus: 'own channel words', updateNotice });
      expect(textOf('channel-status')).toBe('own channel words');
      expect(byClass('channel-status')?.getAttribute('role')).toBe('status');
      expect(textOf('update-notice')).toBe(line);
      expect(byClass('update-link')).toBeNull();
    });

    it.each([
      ['https://example.com/orvo.apk', 'https://example.com/orvo.apk'],
      ['http://example.com/orvo.apk', 'http://example.com/orvo.apk'],
      ['', null],
      ['javascript:alert(1)', null],
      ['data:text/html,hi', null],
      ['intent://update#Intent;end', null],
      ['orvo.apk', null],
    ])('updateUrl "%s" shows the link with the address %s', async (updateUrl, href) => {
      await loaded({ updateUrl });
      const link = byClass('update-link');
      expect(link?.textContent).toBe('Abrir atualização');
      expect(link?.getAttribute('href') ?? null).toBe(href);
      if (href !== null) {
        expect(screen.getByRole('link', { name: 'Abrir atualização' })).toBe(link);
        expect(link?.getAttribute('target')).toBe('_blank');
        expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
      } else {
        // A placeholder: nothing to follow, so no link to reach or announce.
        expect(screen.queryByRole('link')).toBeNull();
      }
    });
  });

  describe('error boundary', () => {
    it('shows error.unexpected in the alert style, and draws the screen again with the next snapshot', async () => {
      await loaded({ totalPassagens: 5 });
      await press(button('Esta semana'));
      shared.chartFails = true;
      await answer(makeReport({ period: 'SEMANA', referenceMs: REFERENCE, points: thisWeek, totalPassagens: 7 }));
      expect(screen.getByRole('alert').textContent).toBe('Não foi possível ler os dados locais.');
      expect(byClass('indicator-grid')).toBeNull();
      // The header and the main region stay; the driver keeps running.
      expect(main().getAttribute('aria-labelledby')).toBe('dashboard-title');
      expect(screen.getByRole('heading', { level: 1, name: 'Relatório de cobertura' })).toBeTruthy();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(30000);
      });
      expect(service().calls.map((c) => c.method)).toEqual(['refresh', 'refresh', 'refresh']);

      shared.chartFails = false;
      await answer(makeReport({ period: 'SEMANA', referenceMs: REFERENCE, points: thisWeek, totalPassagens: 8 }));
      expect(screen.queryByRole('alert')).toBeNull();
      expect(cardTexts()[0]?.[1]).toBe('8');
    });
  });
});
