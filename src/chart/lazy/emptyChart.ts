// When the chart has nothing to draw, and which radio line stands under it.
import type { ReportPoint, Source } from '../../service/records';
import type { RadioSummary } from '../chartInputs';
import { columnValue } from './geometry';

/** "sem-amostras": nothing was sampled; "sem-contagem": samples were taken, nothing counted. */
export type EmptyChartKind = 'sem-amostras' | 'sem-contagem';

export function emptyChartKind(
  points: readonly ReportPoint[],
  source: Source,
  amostras: number,
): EmptyChartKind | null {
  if (points.length === 0) return 'sem-amostras';
  if (points.some((point) => columnValue(point, source) > 0)) return null;
  return amostras > 0 ? 'sem-contagem' : 'sem-amostras';
}

/**
 * The catalogue key of the radio line. `comMarca` says whether the line stands under a
 * drawn chart, whose low marks it may point to.
 */
export function radioNoteKey(radio: RadioSummary, comMarca: boolean): string {
  if (radio.futuro) return 'chart.radio.todoFuturo';
  if (radio.desde === 0) return 'chart.radio.semHistorico';
  if (radio.minutos > 0) return comMarca ? 'chart.radio.desligado' : 'chart.radio.desligadoSemMarca';
  return radio.observado ? 'chart.radio.nunca' : 'chart.radio.semObservacao';
}

/** The status line that stands in for the chart; `count` fills {count} where the text has one. */
export function emptyChartMessage(kind: EmptyChartKind, source: Source, amostras: number): { key: string; count: number } {
  const bluetooth = source === 'BLUETOOTH';
  if (kind === 'sem-contagem') {
    return { key: bluetooth ? 'chart.zeroCountBluetooth' : 'chart.zeroCountWifi', count: amostras };
  }
  return { key: bluetooth ? 'report.noBluetoothSamples' : 'report.noWifiSamples', count: amostras };
}
