// Everything the chart view shows, derived from its inputs on each redraw. The component
// only maps the result onto elements.
import { formatNumber, type Translator } from '../../app/translator';
import type { PeriodLevel, ReportPoint, Source } from '../../service/records';
import type { RadioSummary } from '../chartInputs';
import { weekdayShort } from './chartText';
import { emptyChartKind, emptyChartMessage } from './emptyChart';
import {
  CHAR_WIDTH,
  layoutChart,
  type ChartColumn,
  type ChartLayout,
  type HitTarget,
  type ReportCut,
} from './geometry';
import { isWholePeriodFuture } from '../series';

export interface ChartInput {
  points: readonly ReportPoint[];
  source: Source;
  amostras: number;
  /** The level the screen asked for; it names the unit of a column. */
  period: PeriodLevel;
  radio: RadioSummary;
  recorte: ReportCut | null;
}

/** A tap stripe with the name it is announced by. */
export interface ChartStripe {
  alvo: HitTarget;
  rotulo: string;
}

export interface ChartFigure {
  tipo: 'figura';
  layout: ChartLayout;
  /** Name of the drawing as one image. */
  resumo: string;
  /** Text of the scale mark. */
  escala: string;
  legenda: string;
  /** The tap hint and the future hint, each only when it applies, in that order. */
  dicas: string[];
  faixas: ChartStripe[];
  /** Indexes of the columns whose tick label is drawn. */
  rotulos: number[];
}

export interface ChartEmpty {
  tipo: 'vazio';
  texto: string;
  /** Whether a radio line stands under the message. */
  comNota: boolean;
}

export type ChartView = ChartFigure | ChartEmpty;

export function stripeLabel(target: HitTarget, t: Translator): string {
  if (target.nivel === 'SEMANA') return t('chart.abrirSemana', { de: target.inicio, ate: target.fim });
  return t('chart.abrirDia', { dia: weekdayShort(target.diaDaSemana ?? 0, t), data: target.inicio });
}

/** Whether a key pressed on a focused stripe opens it. */
export function opensStripe(key: string): boolean {
  return key === 'Enter' || key === ' ';
}

/** Left and right end of a tick label, by the same width estimate as its anchoring. */
function labelExtent(column: ChartColumn): [number, number] {
  const width = column.rotulo.length * CHAR_WIDTH;
  if (column.ancoraRotulo === 'start') return [column.xRotulo, column.xRotulo + width];
  if (column.ancoraRotulo === 'end') return [column.xRotulo - width, column.xRotulo];
  return [column.xRotulo - width / 2, column.xRotulo + width / 2];
}

/**
 * The columns whose label is drawn: every labelled one, except a label that would run into
 * the one drawn before it. A month that starts on a Saturday has a one-day first week, and
 * two week-start labels one slot apart would print over each other ("0102").
 */
export function drawnLabels(columns: readonly ChartColumn[]): number[] {
  const drawn: number[] = [];
  let rightEnd = Number.NEGATIVE_INFINITY;
  columns.forEach((column, index) => {
    if (column.rotulo === '') return;
    const [left, right] = labelExtent(column);
    if (left < rightEnd) return;
    drawn.push(index);
    rightEnd = right;
  });
  return drawn;
}

function peak(layout: ChartLayout): number {
  return layout.colunas.reduce((largest, column) => Math.max(largest, column.valor), 0);
}

export function chartView(input: ChartInput, t: Translator): ChartView {
  const { points, source, amostras, period, radio, recorte } = input;
  // A period that has not begun is drawn even without samples: its flat columns under the
  // shaded band say more than "no samples" would.
  const wholeFuture = isWholePeriodFuture(points, recorte?.corte);
  const kind = emptyChartKind(points, source, amostras);
  if (!wholeFuture && kind !== null) {
    const message = emptyChartMessage(kind, source, amostras);
    return { tipo: 'vazio', texto: t(message.key, { count: message.count }), comNota: radio.minutos > 0 };
  }

  const layout = layoutChart(points, source, radio.porBalde, recorte);
  const bluetooth = source === 'BLUETOOTH';
  const dicas: string[] = [];
  if (layout.alvos.length > 0) dicas.push(t(period === 'MES' ? 'chart.toqueSemana' : 'chart.toqueDia'));
  if (layout.faixaFutura !== null) dicas.push(t(wholeFuture ? 'chart.periodoFuturo' : 'chart.futuro'));

  return {
    tipo: 'figura',
    layout,
    resumo: t('chart.resumo', { fonte: t(bluetooth ? 'source.bluetooth' : 'source.wifi'), pico: peak(layout) }),
    escala: formatNumber(layout.marcaDoTopo.valor),
    legenda: t('chart.legenda', {
      unidade: t(period === 'DIA' ? 'chart.unidadeHora' : 'chart.unidadeDia'),
      medida: t(bluetooth ? 'chart.medidaBluetooth' : 'chart.medidaWifi'),
    }),
    dicas,
    faixas: layout.alvos.map((alvo) => ({ alvo, rotulo: stripeLabel(alvo, t) })),
    rotulos: drawnLabels(layout.colunas),
  };
}
