// What one redraw of the screen derives from a snapshot, in pure code: the reading
// presentation, the translated status lines and the chart layout. Run with
// `npm run bench:redraw`; it prints operations per second and is not part of CI.
import { bench, describe } from 'vitest';
import { makeTranslator } from '../src/app/translator';
import { hourlyDay, month, week } from '../src/chart/seriesFixtures';
import { layoutChart, type ReportCut } from '../src/chart/geometry';
import type { CoverageReport, PeriodLevel, ReportPoint } from '../src/service/records';
import {
  translateBluetoothStatus,
  translateChannelStatus,
  translateUpdateNotice,
} from '../src/status/nativeStatus';
import { presentReading } from '../src/status/readingPresentation';

const t = makeTranslator();

function snapshot(period: PeriodLevel, points: ReportPoint[]): CoverageReport {
  return {
    period,
    referenceMs: (points[Math.floor(points.length / 2)]?.inicio ?? 0) + 1,
    source: 'BLUETOOTH',
    readingState: 'ATIVO',
    bluetoothActive: true,
    bluetoothDesired: true,
    wifiListening: false,
    points,
    totalPassagens: 120,
    picoWifi: 0,
    permanenciaMediaEstimadaMs: 420000,
    amostrasBluetooth: 300,
    amostrasWifi: 0,
    bluetoothStatus:
      'BLE e descoberta classica ativos; estimativas sujeitas a anuncios e enderecos aleatorios; Android pode limitar leituras em segundo plano',
    wifiStatus: 'Escuta local da rede ainda nao comecou',
    channelStatus: 'chave do canal: pronta; canal: proximo contato em 12 min; ultima: voce ja esta na versao 1.4 (ultimo anuncio guardado)',
    updateNotice: 'Novo Tolvara Orvo 2.1 disponivel | cerca de 14 MB | anuncio assinado pela casa nesta consulta',
    bluetoothOffWifiOnMinutes: 12,
    bluetoothOffByBucket: points.map((_, k) => (k % 5 === 0 ? 3 : 0)),
    radioHistorySince: 1,
    radioFullyObserved: true,
  };
}

const busyDay = hourlyDay(Object.fromEntries(Array.from({ length: 24 }, (_, h) => [h, (h * 7) % 40])));
const SNAPSHOTS: readonly [string, CoverageReport][] = [
  ['day (24 hours)', snapshot('DIA', busyDay)],
  ['week (7 days)', snapshot('SEMANA', week([4, 15, 22, 9, 30, 18, 2]))],
  ['month (31 days)', snapshot('MES', month([0, 5, 12, 19, 26], 31))],
];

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

describe('derivations of one redraw', () => {
  for (const [name, report] of SNAPSHOTS) {
    bench(name, () => {
      deriveRedraw(report);
    });
  }
});
