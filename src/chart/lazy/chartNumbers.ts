// The numbers behind the bars, as the rows of a table: what the drawing shows by height,
// said as numbers for whoever cannot read a height (a screen reader, a glance that wants
// the exact count). Pure: derived from the same inputs as the drawing.
import { formatNumber, type Translator } from '../../app/translator';
import type { PeriodLevel, ReportPoint, Source } from '../../service/records';
import { clockTime, dayMonth } from './chartText';
import { columnValue, type ReportCut } from './geometry';

export interface ChartNumberRow {
  /** The bucket's label as the service sends it. */
  nome: string;
  /** Its count, or the text that says it has not happened yet. */
  valor: string;
  /** False for a bucket that starts at or after the reference time: it has no count yet. */
  aconteceu: boolean;
}

export interface ChartNumbers {
  titulo: string;
  /** Headings of the two columns: the bucket, and what the bar measures. */
  colunaNome: string;
  colunaValor: string;
  linhas: ChartNumberRow[];
}

export interface ChartNumbersInput {
  points: readonly ReportPoint[];
  source: Source;
  /** The level the screen asked for; it names the unit of a row, as of a column. */
  period: PeriodLevel;
  recorte: ReportCut | null;
}

/** A label the service left blank is named by the bucket's own start. */
function bucketName(point: ReportPoint, period: PeriodLevel): string {
  const label = point.rotulo.trim();
  if (label !== '') return label;
  return period === 'DIA' ? clockTime(point.inicio) : dayMonth(point.inicio);
}

export function chartNumbers({ points, source, period, recorte }: ChartNumbersInput, t: Translator): ChartNumbers {
  const bluetooth = source === 'BLUETOOTH';
  const notYet = t('chart.numeros.futuro');
  return {
    titulo: t('chart.numeros.titulo', { fonte: t(bluetooth ? 'source.bluetooth' : 'source.wifi') }),
    colunaNome: t(period === 'DIA' ? 'chart.numeros.hora' : 'chart.numeros.dia'),
    colunaValor: t(bluetooth ? 'chart.numeros.passagens' : 'chart.numeros.picoWifi'),
    linhas: points.map((point) => {
      // The same test as the shaded band: a bucket that starts at the reference time has
      // not happened, and its 0 is no count.
      const aconteceu = recorte === null || point.inicio < recorte.corte;
      return {
        nome: bucketName(point, period),
        valor: aconteceu ? formatNumber(columnValue(point, source)) : notYet,
        aconteceu,
      };
    }),
  };
}
