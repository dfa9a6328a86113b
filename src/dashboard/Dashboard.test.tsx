import { act, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleProvider } from '../app/locale';
import type { ReportPoint } from '../service/records';
import { Dashboard } from './Dashboard';
import { makeReport, serviceError, settle, type ScriptedService } from './driverTestKit';

const shared = vi.hoisted(() => ({ inApp: true, scripted: null as ScriptedService | null }));

vi.mock('../service/readingService', async () => {
  const { ScriptedService } = await import('./driverTestKit');
  const scripted = new ScriptedService();
  shared.scripted = scripted;
  return { isAndroidApp: () => shared.inApp, ReadingService: scripted.api };
});

function service(): ScriptedService {
  if (shared.scripted === null) throw new Error('the service module was not mocked');
  return shared.scripted;
}

const hour = (i: number): ReportPoint => ({
  inicio: i * 3_600_000,
  fim: (i + 1) * 3_600_000,
  rotulo: `${i}h`,
  inicioDaSemana: 0,
  diaDaSemana: 3,
  passagens: i,
  picoWifi: 0,
});

function renderScreen() {
  return render(
    <LocaleProvider>
      <Dashboard />
    </LocaleProvider>,
  );
}

const main = () => screen.getByRole('main');

describe('Dashboard', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    service().calls.splice(0);
    shared.inApp = true;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('loads the current day, busy until the snapshot comes, then shows its points; unmount leaves no timer', async () => {
    const { unmount } = renderScreen();
    expect(service().calls.map((c) => [c.method, c.args])).toEqual([['refresh', { period: 'DIA' }]]);
    expect(main().getAttribute('aria-busy')).toBe('true');
    expect(document.getElementById('report-points')).toBeNull();

    await act(async () => {
      service().last().answer.resolve(makeReport({ points: [hour(0), hour(1), hour(2)] }));
      await settle();
    });
    expect(main().hasAttribute('aria-busy')).toBe(false);
    expect(document.getElementById('report-points')?.textContent).toBe('3');
    expect(screen.queryByRole('alert')).toBeNull();

    // Inside act, so that Preact runs the effect clean-ups at once instead of scheduling them.
    act(() => unmount());
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows a failed load in the alert line, and clears it when the next refresh answers', async () => {
    renderScreen();
    await act(async () => {
      service().last().answer.reject(serviceError('REPORT_UNAVAILABLE'));
      await settle();
    });
    expect(screen.getByRole('alert').textContent).toBe('Não foi possível carregar o relatório local.');
    expect(main().hasAttribute('aria-busy')).toBe(false);
    expect(document.getElementById('report-points')).toBeNull();

    await act(async () => {
      await vi.advanceTimersByTimeAsync(30000);
    });
    expect(service().count('refresh')).toBe(2);
    expect(screen.getByRole('alert').textContent).toBe('Não foi possível carregar o relatório local.');
    await act(async () => {
      service().last().answer.resolve(makeReport());
      await settle();
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('outside the app shows the notice and asks for nothing', () => {
    shared.inApp = false;
    const { unmount } = renderScreen();
    expect(screen.getByRole('status').textContent).toBe(
      'A leitura real só existe no app Android; esta tela não simula dados.',
    );
    expect(main().hasAttribute('aria-busy')).toBe(false);
    expect(service().calls).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
    act(() => unmount());
  });

  it('restarts the refresh cycle when the in-app check changes, ending the old one', async () => {
    shared.inApp = false;
    const { rerender, unmount } = renderScreen();
    shared.inApp = true;
    rerender(
      <LocaleProvider>
        <Dashboard />
      </LocaleProvider>,
    );
    expect(service().count('refresh')).toBe(1);
    expect(main().getAttribute('aria-busy')).toBe('true');

    shared.inApp = false;
    rerender(
      <LocaleProvider>
        <Dashboard />
      </LocaleProvider>,
    );
    await act(async () => {
      service().last().answer.resolve(makeReport());
      await settle();
    });
    // The in-app cycle is gone: its interval, limit timer and answer no longer count.
    expect(vi.getTimerCount()).toBe(0);
    expect(document.getElementById('report-points')).toBeNull();
    act(() => unmount());
  });
});
