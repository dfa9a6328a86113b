/*
 * Checks how the chart's inputs are derived from a report snapshot: the radio summary, the cut and
 * the sample count. Cases build a complete snapshot through one fixture function, overriding just
 * the fields they test, and compare the derived result by value. They share no mutable state, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { CoverageReport } from '../service/records';
import { NO_RADIO, radioSummary, reportCut, samplesCount } from './chartInputs';
import { DAY, JUNE_1, week } from '../test/seriesFixtures';

/**
 * The overrides are spread last, so a key passed as undefined replaces its default; the
 * absent-series and absent-bucket cases depend on this.
 */
function report(fields: Partial<CoverageReport> = {}): CoverageReport {
  return {
    period: 'SEMANA',
    referenceMs: JUNE_1 + 3 * DAY,
    source: 'BLUETOOTH',
    bluetoothActive: true,
    bluetoothDesired: true,
    wifiListening: false,
    points: week([4, 15, 22, 9, 0, 0, 0]),
    totalPassagens: 50,
    picoWifi: 0,
    permanenciaMediaEstimadaMs: 0,
    amostrasBluetooth: 40,
    amostrasWifi: 7,
    bluetoothStatus: '',
    wifiStatus: '',
    channelStatus: '',
    bluetoothOffWifiOnMinutes: 45,
    bluetoothOffByBucket: [0, 0, 30, 15, 0, 0, 0],
    radioHistorySince: JUNE_1 - 10 * DAY,
    radioFullyObserved: true,
    ...fields,
  };
}

describe('radioSummary', () => {
  it('takes the radio fields of a snapshot with points', () => {
    expect(radioSummary(report())).toEqual({
      minutos: 45,
      porBalde: [0, 0, 30, 15, 0, 0, 0],
      desde: JUNE_1 - 10 * DAY,
      futuro: false,
      observado: true,
    });
  });

  // The last two snapshots still carry 45 minutes off, so a series without points must discard the
  // radio fields too.
  it.each([
    ['no snapshot', null],
    ['an empty series', report({ points: [] })],
    ['an absent series', report({ points: undefined })],
  ])('is the empty summary for %s', (_, snapshot) => {
    expect(radioSummary(snapshot)).toEqual(NO_RADIO);
  });

  it('has no minutes by bucket when the snapshot sends none', () => {
    expect(radioSummary(report({ bluetoothOffByBucket: undefined })).porBalde).toEqual([]);
  });

  // The boundary is inclusive: a first bucket starting exactly at the reference time has not
  // begun, but one millisecond later it has.
  it.each([
    ['at the first bucket start', JUNE_1, true],
    ['before the first bucket', JUNE_1 - 1, true],
    ['inside the first bucket', JUNE_1 + 1, false],
  ])('is wholly future with the reference time %s: %s', (_, referenceMs, expected) => {
    expect(radioSummary(report({ referenceMs })).futuro).toBe(expected);
  });
});

describe('reportCut and samplesCount', () => {
  it('cut the snapshot at its level and reference time', () => {
    expect(reportCut(report({ period: 'MES', referenceMs: 123 }))).toEqual({ nivel: 'MES', corte: 123 });
    expect(reportCut(null)).toBeNull();
  });

  // The fixture's counts differ, 40 and 7, so reading the wrong source's counter fails.
  it.each([
    ['BLUETOOTH', 40],
    ['WIFI', 7],
  ] as const)('count the samples of the %s source', (source, expected) => {
    expect(samplesCount(report({ source }))).toBe(expected);
  });

  it('counts no samples without a snapshot', () => {
    expect(samplesCount(null)).toBe(0);
  });
});
