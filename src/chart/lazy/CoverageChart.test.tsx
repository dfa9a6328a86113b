import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import type { ReportPoint } from '../../service/records';
import { NO_RADIO, type RadioSummary } from '../chartInputs';
import { defaultTranslator } from '../../app/translator';
import { chartNumbers } from './chartNumbers';
import { CoverageChart, type CoverageChartProps } from './CoverageChart';
import { layoutChart, type HitTarget } from './geometry';
import { drawnRect, expectShapes, linesOf, roundedRectsOf } from '../../test/chartPathShapes';
import { DAY, HOUR, JUNE_1, hourlyDay, month, week, withLabel } from '../../test/seriesFixtures';

// The real layout, counted: the chart lays out once per distinct input.
vi.mock('./geometry', async (importOriginal) => {
  const real = await importOriginal<typeof import('./geometry')>();
  return { ...real, layoutChart: vi.fn(real.layoutChart) };
});

const HISTORY: RadioSummary = { minutos: 0, porBalde: [], desde: JUNE_1 - 30 * DAY, futuro: false, observado: true };

function renderChart(overrides: Partial<CoverageChartProps>) {
  const onAbrir = vi.fn<(target: HitTarget) => void>();
  const props: CoverageChartProps = {
    points: [],
    source: 'BLUETOOTH',
    amostras: 0,
    period: 'SEMANA',
    radio: NO_RADIO,
    recorte: null,
    onAbrir,
    ...overrides,
  };
  const view = render(<CoverageChart {...props} />);
  return { ...view, onAbrir };
}

/** A week of Bluetooth counts whose reference time is the fourth day at 10:00. */
const WEEK: Omit<CoverageChartProps, 'onAbrir'> = {
  points: week([4, 15, 22, 9, 0, 0, 0]),
  source: 'BLUETOOTH',
  amostras: 80,
  period: 'SEMANA',
  radio: HISTORY,
  recorte: { nivel: 'SEMANA', corte: JUNE_1 + 3 * DAY + 10 * HOUR },
};

const currentWeek = (overrides: Partial<CoverageChartProps> = {}) => renderChart({ ...WEEK, ...overrides });

/** June, weeks starting at 5, 12, 19 and 26; reference time 08:00 on day 17. */
const currentMonth = (overrides: Partial<CoverageChartProps> = {}) =>
  renderChart({
    points: month([5, 12, 19, 26]),
    amostras: 300,
    period: 'MES',
    radio: HISTORY,
    recorte: { nivel: 'MES', corte: JUNE_1 + 17 * DAY + 8 * HOUR },
    ...overrides,
  });

function attrs(element: Element, ...names: string[]): Record<string, string | null> {
  return Object.fromEntries(names.map((name) => [name, element.getAttribute(name)]));
}

/** The path data of the one element of a layer drawn as a path; "" when the layer is left out. */
function layerPath(container: Element, layer: string): string {
  const drawn = container.querySelectorAll(`.${layer}`);
  if (drawn.length > 1) throw new Error(`${String(drawn.length)} elements of ${layer}`);
  const path = drawn[0];
  if (path === undefined) return '';
  expect(path.tagName).toBe('path');
  return path.getAttribute('d') ?? '';
}

/** The box of the bar in slot `index` of `slots` across the plot, `height` high. */
function slotBox(index: number, slots: number, height: number) {
  const slot = 280 / slots;
  const width = Math.min(slot * 0.72, 34);
  return { x: 34 + slot * index + (slot - width) / 2, y: 156 - height, width, height };
}

describe('CoverageChart drawing', () => {
  it('draws the layers in their order inside one labelled image', () => {
    const { container } = currentMonth({ radio: { ...HISTORY, porBalde: [0, 0, 5] } });
    const image = screen.getByRole('img', { name: 'Gráfico de Bluetooth: o intervalo mais alto marcou 1.' });

    const order = Array.from(image.children, (child) => child.getAttribute('class'));
    const layers = order.filter((name, k) => name !== order[k - 1]);
    expect(layers).toEqual([
      'chart-future',
      'chart-grid',
      'chart-scale',
      'chart-bar',
      'chart-radio-band',
      'chart-week-sep',
      'chart-axis',
      'chart-tick',
    ]);
    expect(container.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 320 180');
    // The layers that nobody taps are one path each.
    expect(Array.from(image.querySelectorAll('.chart-bar, .chart-radio-band, .chart-week-sep'), (layer) => layer.tagName)).toEqual([
      'path',
      'path',
      'path',
    ]);
  });

  it('places each layer from the layout', () => {
    const { container } = currentMonth({ radio: { ...HISTORY, porBalde: [0, 0, 5] } });
    const one = (selector: string): Element => {
      const element = container.querySelector(selector);
      if (element === null) throw new Error(`no ${selector} drawn`);
      return element;
    };

    expect(attrs(one('.chart-future'), 'y', 'height')).toEqual({ y: '12', height: '144' });
    expect(Number(one('.chart-future').getAttribute('x'))).toBeCloseTo(202, 6);
    expect(Number(one('.chart-future').getAttribute('width'))).toBeCloseTo(112, 6);
    expect(attrs(one('.chart-grid'), 'x1', 'y1', 'x2', 'y2')).toEqual({ x1: '34', y1: '12', x2: '314', y2: '12' });
    expect(attrs(one('.chart-axis'), 'x1', 'y1', 'x2', 'y2')).toEqual({ x1: '34', y1: '156', x2: '314', y2: '156' });
    expect(attrs(one('.chart-scale'), 'x', 'y', 'text-anchor')).toEqual({ x: '28', y: '16', 'text-anchor': 'end' });
    // Every day counts 1 on a scale of 1: thirty full bars.
    expectShapes(
      roundedRectsOf(layerPath(container, 'chart-bar')),
      Array.from({ length: 30 }, (_, day) => drawnRect(slotBox(day, 30, 144), 2)),
    );
    expectShapes(roundedRectsOf(layerPath(container, 'chart-radio-band')), [drawnRect(slotBox(2, 30, 5), 1)]);
    expectShapes(
      linesOf(layerPath(container, 'chart-week-sep')),
      [5, 12, 19, 26].map((day) => ({ x1: 34 + (280 / 30) * day, y1: 12, x2: 34 + (280 / 30) * day, y2: 156 })),
    );
    expect(Array.from(container.querySelectorAll('.chart-tick'), (tick) => tick.textContent)).toEqual([
      '01/06',
      '06/06',
      '13/06',
      '20/06',
      '27/06',
    ]);
  });

  it('fills the future band with the hatch of its own drawing, and keeps no hatch without a band', () => {
    // Two charts on one screen: each band must reach its own pattern, not the other's.
    const props: CoverageChartProps = { ...WEEK, onAbrir: vi.fn<(target: HitTarget) => void>() };
    const { container } = render(
      <>
        <CoverageChart {...props} />
        <CoverageChart {...props} />
      </>,
    );
    const drawings = Array.from(container.querySelectorAll('svg'));
    expect(drawings).toHaveLength(2);
    const ids = drawings.map((svg) => {
      const id = /^url\(#(.+)\)$/.exec(svg.querySelector('.chart-future')?.getAttribute('fill') ?? '')?.[1];
      const pattern = svg.querySelector('pattern');
      expect(pattern?.id).toBe(id);
      expect(pattern?.querySelector('.chart-future-tint')).not.toBeNull();
      expect(pattern?.querySelector('.chart-hatch')).not.toBeNull();
      return id;
    });
    expect(new Set(ids).size).toBe(2);

    const past = currentWeek({ recorte: { nivel: 'SEMANA', corte: JUNE_1 + 40 * DAY } }).container;
    expect(past.querySelector('.chart-future')).toBeNull();
    expect(past.querySelector('pattern')).toBeNull();
  });

  it('draws bars only for positive columns, with the scale maximum as the mark', () => {
    const { container } = currentWeek();
    expectShapes(
      roundedRectsOf(layerPath(container, 'chart-bar')),
      [4, 15, 22, 9].map((count, day) => drawnRect(slotBox(day, 7, (count / 50) * 144), 2)),
    );
    expect(container.querySelector('.chart-scale')?.textContent).toBe('50');
    expect(Array.from(container.querySelectorAll('.chart-tick'), (tick) => attrs(tick, 'y', 'text-anchor'))).toEqual(
      Array.from({ length: 7 }, () => ({ y: '170', 'text-anchor': 'middle' })),
    );
  });

  it('anchors an edge label as the layout says', () => {
    const { container } = currentMonth({ points: withLabel(month([5, 12, 19, 26, 29]), 29, 'abc') });
    const last = Array.from(container.querySelectorAll('.chart-tick')).at(-1);
    expect(last && attrs(last, 'x', 'text-anchor')).toEqual({ x: '318', 'text-anchor': 'end' });
  });

  it('names a Wi-Fi chart by its source and peak', () => {
    const points: ReportPoint[] = week([0, 0, 0, 0, 0, 0, 0]).map((point, k) => ({ ...point, picoWifi: k }));
    currentWeek({ points, source: 'WIFI' });
    expect(screen.getByRole('img', { name: 'Gráfico de Wi-Fi: o intervalo mais alto marcou 6.' })).toBeTruthy();
  });
  it('leaves out a week-start label that would print over the one before it', () => {
    // A month opening on a Saturday: its first week is one day long, so the labels of
    // days 1 and 2 stand one slot apart.
    const { container } = renderChart({ period: 'MES', points: month([1, 8, 15, 22, 29], 31), recorte: { nivel: 'MES', corte: JUNE_1 + 40 * DAY } });
    const ticks = Array.from(container.querySelectorAll('.chart-tick'), (tick) => tick.textContent);
    expect(ticks).toEqual(['01/06', '09/06', '16/06', '23/06', '30/06']);
  });
});

describe('CoverageChart tap stripes', () => {
  it('stand beside the image, not inside it, as focusable buttons in drawing order', () => {
    const { container } = currentWeek();
    const image = screen.getByRole('img');
    const stripes = screen.getAllByRole('button');

    expect(stripes).toHaveLength(7);
    // The drawing root must not read as a picture of its own around the stripes.
    expect(container.querySelector('svg')?.getAttribute('role')).toBe('none');
    for (const stripe of stripes) {
      expect(image.contains(stripe)).toBe(false);
      // In a layer of their own, over the image and outside it.
      expect(stripe.parentElement?.parentElement).toBe(container.querySelector('svg'));
      expect(stripe.getAttribute('tabindex')).toBe('0');
      expect(attrs(stripe, 'y', 'height')).toEqual({ y: '12', height: '144' });
      // Right after it, the stripe as drawn, which shows its hover and focus and is not read.
      const drawn = stripe.nextElementSibling;
      expect(drawn?.getAttribute('class')).toBe('chart-stripe');
      expect(drawn === null ? null : attrs(drawn, 'x', 'y', 'width', 'height', 'rx', 'aria-hidden')).toEqual({
        ...attrs(stripe, 'x', 'y', 'width', 'height'),
        rx: '2',
        'aria-hidden': 'true',
      });
    }
    expect(stripes.map((stripe) => Number(stripe.getAttribute('x')))).toEqual([34, 74, 114, 154, 194, 234, 274]);
    // Nothing interactive is hidden in the image.
    expect(image.querySelector('[role="button"], [tabindex]')).toBeNull();
    stripes[6]?.focus();
    expect(document.activeElement).toBe(stripes[6]);
  });

  it('take taps over 24 units or more where a week of the month is short, drawn as laid out', () => {
    // Weeks of 1, 7, 7, 7, 7 and 2 days: the short ones are 9 and 18 units wide.
    const { container } = renderChart({ period: 'MES', points: month([1, 8, 15, 22, 29], 31), recorte: { nivel: 'MES', corte: JUNE_1 + 40 * DAY } });
    const hits = Array.from(container.querySelectorAll('.chart-hit'), (hit) => Number(hit.getAttribute('width')));
    const drawn = Array.from(container.querySelectorAll('.chart-stripe'), (stripe) => Number(stripe.getAttribute('width')));
    const slot = 280 / 31;
    expect(drawn.map((width) => Math.round(width / slot))).toEqual([1, 7, 7, 7, 7, 2]);
    // Measured by nothing in this document, the drawing counts as one pixel per unit.
    expect(hits.filter((width) => width < 24)).toEqual([]);
    expect(hits.reduce((sum, width) => sum + width, 0)).toBeLessThanOrEqual(320 + 1e-9);
  });

  it('are labelled by weekday and date in a week', () => {
    currentWeek();
    expect(screen.getAllByRole('button').map((stripe) => stripe.getAttribute('aria-label'))).toEqual([
      'Abrir o dia dom 01/06',
      'Abrir o dia seg 02/06',
      'Abrir o dia ter 03/06',
      'Abrir o dia qua 04/06',
      'Abrir o dia qui 05/06',
      'Abrir o dia sex 06/06',
      'Abrir o dia sáb 07/06',
    ]);
  });

  it('are labelled by the first and last day of each week in a month', () => {
    currentMonth();
    expect(screen.getAllByRole('button').map((stripe) => stripe.getAttribute('aria-label'))).toEqual([
      'Abrir a semana de 01/06 até 05/06',
      'Abrir a semana de 06/06 até 12/06',
      'Abrir a semana de 13/06 até 19/06',
      'Abrir a semana de 20/06 até 26/06',
      'Abrir a semana de 27/06 até 30/06',
    ]);
  });

  it('open their period on a click', () => {
    const { onAbrir } = currentMonth();
    fireEvent.click(screen.getByRole('button', { name: 'Abrir a semana de 01/06 até 05/06' }));
    // The first week began before the month; its own start is the anchor.
    expect(onAbrir).toHaveBeenCalledWith(expect.objectContaining({ nivel: 'SEMANA', ancora: JUNE_1 - 2 * DAY }));
  });

  it.each([
    ['Enter', 'Enter'],
    ['the space bar', ' '],
  ])('open on %s, without the key doing anything else', (_, key) => {
    const { onAbrir } = currentWeek();
    const stripe = screen.getByRole('button', { name: 'Abrir o dia ter 03/06' });

    const notPrevented = fireEvent.keyDown(stripe, { key });
    expect(notPrevented).toBe(false);
    expect(onAbrir).toHaveBeenCalledTimes(1);
    expect(onAbrir).toHaveBeenCalledWith(expect.objectContaining({ nivel: 'DIA', ancora: JUNE_1 + 2 * DAY }));
  });

  it.each(['a', 'Tab', 'ArrowRight', 'Escape', 'Spacebar'])('ignore the key %j', (key) => {
    const { onAbrir } = currentWeek();
    const notPrevented = fireEvent.keyDown(screen.getByRole('button', { name: 'Abrir o dia ter 03/06' }), { key });
    expect(notPrevented).toBe(true);
    expect(onAbrir).not.toHaveBeenCalled();
  });

  it('are absent in a day', () => {
    renderChart({
      points: hourlyDay({ 8: 3, 12: 37 }),
      amostras: 50,
      period: 'DIA',
      radio: HISTORY,
      recorte: { nivel: 'DIA', corte: JUNE_1 + 14.5 * HOUR },
    });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('CoverageChart caption', () => {
  const caption = (container: Element) => container.querySelector('figcaption.chart-legend');

  it('tells the unit, the measure, the tap hint and the shaded part for a current Bluetooth week', () => {
    const { container } = currentWeek();
    expect(caption(container)?.textContent).toBe(
      'Cada coluna é um dia. A altura mostra as passagens observadas. ' +
        'Toque em um dia para abrir as 24 horas dele. A parte sombreada ainda não aconteceu.',
    );
    expect(Array.from(container.querySelectorAll('.chart-tap-hint'), (hint) => hint.textContent)).toEqual([
      'Toque em um dia para abrir as 24 horas dele.',
      'A parte sombreada ainda não aconteceu.',
    ]);
  });

  it('names the hour as the unit of a day, without a tap hint', () => {
    const { container } = renderChart({
      points: hourlyDay({ 8: 3, 12: 37 }),
      amostras: 50,
      period: 'DIA',
      radio: HISTORY,
      recorte: { nivel: 'DIA', corte: JUNE_1 + 14.5 * HOUR },
    });
    expect(caption(container)?.textContent).toBe(
      'Cada coluna é uma hora. A altura mostra as passagens observadas. A parte sombreada ainda não aconteceu.',
    );
  });

  it('hints at weeks in a month and names the Wi-Fi measure', () => {
    const points = month([5, 12, 19, 26]).map((point) => ({ ...point, picoWifi: 2 }));
    const { container } = currentMonth({ points, source: 'WIFI', recorte: { nivel: 'MES', corte: JUNE_1 + 40 * DAY } });
    expect(caption(container)?.textContent).toBe(
      'Cada coluna é um dia. A altura mostra o pico de aparelhos na rede local. ' +
        'Toque em uma faixa de dias para abrir a semana.',
    );
  });

  it('draws a week wholly in the future, flat and shaded, even without samples', () => {
    const { container } = renderChart({
      points: week([0, 0, 0, 0, 0, 0, 0]),
      amostras: 0,
      radio: { ...HISTORY, futuro: true },
      recorte: { nivel: 'SEMANA', corte: JUNE_1 - DAY },
    });
    expect(container.querySelector('.empty-chart')).toBeNull();
    expect(container.querySelector('.chart-bar')).toBeNull();
    const band = container.querySelector('.chart-future');
    expect(band && attrs(band, 'x', 'width')).toEqual({ x: '34', width: '280' });
    expect(screen.getAllByRole('button')).toHaveLength(7);
    expect(caption(container)?.textContent).toMatch(
      / Toque em um dia para abrir as 24 horas dele\. Este período inteiro ainda não aconteceu, por isso nenhuma coluna tem altura\.$/,
    );
    expect(screen.getByRole('status').textContent).toBe('Este período ainda não aconteceu; não há minutos para contar.');
  });
});

describe('CoverageChart radio note under the drawing', () => {
  it.each([
    [{ minutos: 45 }, 'Bluetooth ficou desligado 45 min com a rede ligada. A marca baixa mostra onde.'],
    [{ minutos: 0, observado: true }, 'Neste período o Bluetooth não ficou desligado enquanto a rede estava ligada.'],
    [{ minutos: 0, observado: false }, 'O Orvo não acompanhou o período inteiro; não há como saber se o Bluetooth desligou.'],
    [{ minutos: 20, desde: 0 }, 'Sem histórico ainda: o Orvo anota quando o Bluetooth ou a rede mudam.'],
  ])('%j reads %j', (fields, expected) => {
    const { container } = currentWeek({ radio: { ...HISTORY, ...fields } });
    const note = screen.getByRole('status');
    expect(note.textContent).toBe(expected);
    expect(note.classList.contains('chart-radio-note')).toBe(true);
    expect(container.querySelector('figure')?.contains(note)).toBe(false);
  });
});

describe('CoverageChart empty states', () => {
  const pastWeek = { nivel: 'SEMANA', corte: JUNE_1 + 8 * DAY } as const;
  const flat = week([0, 0, 0, 0, 0, 0, 0]);

  it.each([
    ['no snapshot', {}, ['Ainda não há amostra do Bluetooth neste período.']],
    [
      'a Wi-Fi week without samples',
      { points: flat, source: 'WIFI', recorte: pastWeek },
      ['Sem amostra da rede local neste período. Para contar agora, toque em Usar Bluetooth.'],
    ],
    [
      'a Wi-Fi week with samples but no device seen',
      { points: flat, source: 'WIFI', amostras: 3, recorte: pastWeek, radio: HISTORY },
      ['Nenhum aparelho visto neste período; 3 amostra(s) registradas.'],
    ],
    [
      'a Bluetooth week with samples, no passages and minutes off',
      { points: flat, amostras: 12, recorte: pastWeek, radio: { ...HISTORY, minutos: 30 } },
      [
        'Nenhuma passagem neste período; 12 amostra(s) registradas.',
        'Bluetooth ficou desligado 30 min com a rede ligada neste período.',
      ],
    ],
    [
      'the same without a radio history',
      { points: flat, amostras: 12, recorte: pastWeek, radio: { ...HISTORY, minutos: 30, desde: 0 } },
      [
        'Nenhuma passagem neste período; 12 amostra(s) registradas.',
        'Sem histórico ainda: o Orvo anota quando o Bluetooth ou a rede mudam.',
      ],
    ],
    [
      'minutes off without any sample',
      { points: flat, recorte: pastWeek, radio: { ...HISTORY, minutos: 30 } },
      [
        'Ainda não há amostra do Bluetooth neste período.',
        'Bluetooth ficou desligado 30 min com a rede ligada neste período.',
      ],
    ],
  ] satisfies [string, Partial<CoverageChartProps>, string[]][])('%s: only the status lines', (_, props, lines) => {
    const { container } = renderChart(props);
    expect(screen.getAllByRole('status').map((line) => line.textContent)).toEqual(lines);
    expect(container.querySelector('.empty-chart')?.textContent).toBe(lines[0]);
    expect(container.querySelector('svg')).toBeNull();
    expect(container.querySelector('figure')).toBeNull();
  });
});

describe('CoverageChart redraws', () => {
  const onAbrir = vi.fn<(target: HitTarget) => void>();
  const base: CoverageChartProps = { ...WEEK, onAbrir };

  it.each([
    ['the same values again: laid out once', {}, 1],
    ['a new series: laid out again', { points: week([4, 15, 22, 9, 1, 0, 0]) }, 2],
    ['the same series in a new list: laid out again', { points: [...base.points] }, 2],
    ['a new radio summary: laid out again', { radio: { ...HISTORY } }, 2],
    ['a new cut: laid out again', { recorte: { nivel: 'SEMANA', corte: JUNE_1 + 3 * DAY + 10 * HOUR } }, 2],
    ['another sample count: laid out again', { amostras: 81 }, 2],
    ['another callback: laid out again', { onAbrir: vi.fn<(target: HitTarget) => void>() }, 2],
  ] satisfies [string, Partial<CoverageChartProps>, number][])('%s', (_, change, layouts) => {
    vi.mocked(layoutChart).mockClear();
    const { rerender, container } = render(<CoverageChart {...base} />);
    const stripe = container.querySelector('.chart-hit');
    rerender(<CoverageChart {...base} {...change} />);
    expect(layoutChart).toHaveBeenCalledTimes(layouts);
    // Redrawn or not, the stripes are the same elements: a focused one keeps the focus.
    expect(container.querySelector('.chart-hit')).toBe(stripe);
  });

  it('opens a stripe with the callback of its latest draw', () => {
    const later = vi.fn<(target: HitTarget) => void>();
    const { rerender } = render(<CoverageChart {...base} />);
    rerender(<CoverageChart {...base} onAbrir={later} />);
    fireEvent.click(screen.getByRole('button', { name: 'Abrir o dia ter 03/06' }));
    expect(later).toHaveBeenCalledTimes(1);
    expect(onAbrir).not.toHaveBeenCalled();
  });
});

describe('CoverageChart numbers', () => {
  const open = (container: Element) => {
    const details = container.querySelector('details');
    if (details === null) throw new Error('no disclosure');
    details.open = true;
    fireEvent(details, new Event('toggle'));
    return details;
  };

  it('offers the numbers behind the bars under a closed "Ver os números", as a table once opened', () => {
    const { container, rerender } = currentWeek();
    const summary = container.querySelector('details > summary');
    expect(summary?.textContent).toBe('Ver os números');
    // Closed, it holds no rows: a redraw builds no table nobody reads.
    expect(container.querySelector('table')).toBeNull();

    open(container);
    const table = screen.getByRole('table', { name: 'Números do gráfico de Bluetooth' });
    // The rows of the pure table, each a row header and its count or note.
    const numbers = chartNumbers(WEEK, defaultTranslator);
    expect(Array.from(table.querySelectorAll('tr'), (row) => Array.from(row.children, (cell) => cell.textContent))).toEqual([
      [numbers.colunaNome, numbers.colunaValor],
      ...numbers.linhas.map((linha) => [linha.nome, linha.valor]),
    ]);
    expect(screen.getAllByRole('rowheader').map((cell) => cell.textContent)).toEqual(numbers.linhas.map((linha) => linha.nome));
    expect(Array.from(table.querySelectorAll('td.is-future'), (cell) => cell.textContent)).toEqual(Array(3).fill('Ainda não'));

    // A new snapshot of the same period: still open, with its numbers.
    rerender(<CoverageChart {...WEEK} points={week([5, 15, 22, 9, 0, 0, 0])} onAbrir={vi.fn()} />);
    expect(screen.getByRole('table').querySelector('tbody td')?.textContent).toBe('5');
  });

  it('is not offered where no chart is drawn', () => {
    const { container } = renderChart({ points: week([0, 0, 0]), recorte: { nivel: 'SEMANA', corte: JUNE_1 + 30 * DAY } });
    expect(container.querySelector('details')).toBeNull();
  });
});
