import { fireEvent, render, screen, within } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import type { PeriodLevel, ReportPoint, TimeMs } from '../../service/records';
import { CutTrail } from './CutTrail';
import { cutSteps } from './cutSteps';

// The real steps, counted: the trail works them out again only for new props.
vi.mock('./cutSteps', async (importOriginal) => {
  const real = await importOriginal<typeof import('./cutSteps')>();
  return { ...real, cutSteps: vi.fn(real.cutSteps) };
});

// Local-time series: the trail reads calendar fields as the phone's clock shows them.
function two(n: number): string {
  return String(n).padStart(2, '0');
}

function localDays(year: number, month: number, day: number, count: number, weekStart: TimeMs): ReportPoint[] {
  return Array.from({ length: count }, (_, k) => {
    const start = new Date(year, month, day + k);
    return {
      inicio: start.getTime(),
      fim: new Date(year, month, day + k + 1).getTime(),
      rotulo: `${two(start.getDate())}/${two(start.getMonth() + 1)} dia`,
      inicioDaSemana: weekStart,
      diaDaSemana: start.getDay(),
      passagens: 0,
      picoWifi: 0,
    };
  });
}

function localHours(year: number, month: number, day: number, weekStart: TimeMs): ReportPoint[] {
  return Array.from({ length: 24 }, (_, hour) => ({
    inicio: new Date(year, month, day, hour).getTime(),
    fim: new Date(year, month, day, hour + 1).getTime(),
    rotulo: `${two(hour)} h`,
    inicioDaSemana: weekStart,
    diaDaSemana: new Date(year, month, day).getDay(),
    passagens: 0,
    picoWifi: 0,
  }));
}

const JUNE_1 = new Date(2025, 5, 1).getTime();
const JUNE_29 = new Date(2025, 5, 29).getTime();

function renderTrail(pontos: readonly ReportPoint[], nivel: PeriodLevel, mes?: TimeMs) {
  const onAbrir = vi.fn<(level: PeriodLevel, anchor: TimeMs) => void>();
  const view = render(<CutTrail pontos={pontos} nivel={nivel} mes={mes} onAbrir={onAbrir} />);
  return { ...view, onAbrir };
}

function steps(): string[] {
  return within(screen.getByRole('navigation', { name: 'Recorte aberto' }))
    .getAllByRole('listitem')
    .map((item) => item.textContent);
}

describe('CutTrail', () => {
  it('shows nothing without points', () => {
    const { container } = renderTrail([], 'DIA');
    expect(container.innerHTML).toBe('');
  });

  it('leads from a day (Monday 2 June, no month anchor) back to its month and week', () => {
    const { onAbrir } = renderTrail(localHours(2025, 5, 2, JUNE_1), 'DIA');

    expect(steps()).toEqual(['junho de 2025', '›Semana', '›Dia seg 02/06']);
    const open = screen.getByText('Dia seg 02/06');
    expect(open.getAttribute('aria-current')).toBe('page');
    expect(open.classList.contains('is-open')).toBe(true);
    expect(open.tagName).not.toBe('BUTTON');

    fireEvent.click(screen.getByRole('button', { name: 'junho de 2025' }));
    expect(onAbrir).toHaveBeenLastCalledWith('MES', new Date(2025, 5, 2, 12).getTime());
    fireEvent.click(screen.getByRole('button', { name: 'Semana' }));
    expect(onAbrir).toHaveBeenLastCalledWith('SEMANA', JUNE_1);
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  it('hides the separators from assistive technology', () => {
    const { container } = renderTrail(localHours(2025, 5, 2, JUNE_1), 'DIA');
    const separators = container.querySelectorAll('.cut-trail-sep');
    expect(separators).toHaveLength(2);
    separators.forEach((separator) => expect(separator.getAttribute('aria-hidden')).toBe('true'));
  });

  it('names the month the week was opened from, and leads back to it', () => {
    const june = new Date(2025, 5, 1).getTime();
    const { onAbrir } = renderTrail(localDays(2025, 5, 29, 7, JUNE_29), 'SEMANA', june);

    expect(steps()).toEqual(['junho de 2025', '›Semana de dom 29/06 a sáb 05/07']);
    expect(screen.getByText('Semana de dom 29/06 a sáb 05/07').getAttribute('aria-current')).toBe('page');
    fireEvent.click(screen.getByRole('button', { name: 'junho de 2025' }));
    expect(onAbrir).toHaveBeenCalledWith('MES', june);
  });

  it("without a month anchor names the month of the week's middle", () => {
    const { onAbrir } = renderTrail(localDays(2025, 5, 29, 7, JUNE_29), 'SEMANA');

    expect(steps()).toEqual(['julho de 2025', '›Semana de dom 29/06 a sáb 05/07']);
    fireEvent.click(screen.getByRole('button', { name: 'julho de 2025' }));
    const [level, anchor] = onAbrir.mock.calls[0] ?? [];
    expect(level).toBe('MES');
    expect(new Date(anchor ?? 0).getMonth()).toBe(6);
  });

  it('shows an open month as one step, without a button or a separator', () => {
    const { container } = renderTrail(localDays(2025, 5, 1, 30, JUNE_1), 'MES');

    expect(steps()).toEqual(['junho de 2025: 01/06 a 30/06']);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(container.querySelector('.cut-trail-sep')).toBeNull();
    expect(screen.getByText('junho de 2025: 01/06 a 30/06').getAttribute('aria-current')).toBe('page');
  });
});

describe('CutTrail of a cut that holds the present time', () => {
  // What the pressed period button says is not said again: the steps that the switch's other
  // buttons open as well are left out, and the open cut with its dates stands alone.
  const noonOf = (day: number, month = 5) => new Date(2025, month, day, 12).getTime();
  it.each<[string, () => readonly ReportPoint[], PeriodLevel, TimeMs | undefined, TimeMs, string[]]>([
    ['today', () => localHours(2025, 5, 2, JUNE_1), 'DIA', undefined, noonOf(2), ['Dia seg 02/06']],
    ['this week', () => localDays(2025, 5, 1, 7, JUNE_1), 'SEMANA', undefined, noonOf(3), ['Semana de dom 01/06 a sáb 07/06']],
    ['this month', () => localDays(2025, 5, 1, 30, JUNE_1), 'MES', undefined, noonOf(3), ['junho de 2025: 01/06 a 30/06']],
    // Reached from June's view: "Este mês" would open July, so the way back to June stays.
    ['this week, opened from the month before', () => localDays(2025, 5, 29, 7, JUNE_29), 'SEMANA', JUNE_1, noonOf(2, 6),
      ['junho de 2025', '›Semana de dom 29/06 a sáb 05/07']],
    ['today, in a week opened from the month before', () => localHours(2025, 6, 2, JUNE_29), 'DIA', JUNE_1, noonOf(2, 6),
      ['junho de 2025', '›Dia qua 02/07']],
  ])('%s shows only what the period switch does not', (_case, points, nivel, mes, presente, expected) => {
    render(<CutTrail pontos={points()} nivel={nivel} mes={mes} presente={presente} onAbrir={vi.fn()} />);
    expect(steps()).toEqual(expected);
  });
});

describe('CutTrail redraws', () => {
  it('only for new props, and then with the steps of the new ones', () => {
    const hours = localHours(2025, 5, 2, JUNE_1);
    const onAbrir = vi.fn<(level: PeriodLevel, anchor: TimeMs) => void>();
    vi.mocked(cutSteps).mockClear();
    const { rerender } = render(<CutTrail pontos={hours} nivel="DIA" mes={undefined} onAbrir={onAbrir} />);
    rerender(<CutTrail pontos={hours} nivel="DIA" mes={undefined} onAbrir={onAbrir} />);
    expect(cutSteps).toHaveBeenCalledTimes(1);

    rerender(<CutTrail pontos={localHours(2025, 5, 3, JUNE_1)} nivel="DIA" mes={undefined} onAbrir={onAbrir} />);
    expect(cutSteps).toHaveBeenCalledTimes(2);
    expect(steps()).toEqual(['junho de 2025', '›Semana', '›Dia ter 03/06']);
  });
});
