// What the screen body shows, derived afresh from the snapshot and the driver's state on
// every redraw. Pure: the components only draw these values.
import { formatNumber, type Translator } from '../app/translator';
import { containsReference } from '../chart/series';
import type { CoverageReport, PeriodLevel, Source, TimeMs } from '../service/records';
import type { NativeStatusTranslators } from '../status/nativeStatusLines';
import type { ChunkView } from '../ui/lazyChunk';
import { UNEXPECTED_ERROR_KEY } from '../driver/errors';
import { LOAD_FAILED_KEY, presentReading, type MissingReport, type ReadingPresentation } from '../status/readingPresentation';
import { formatDuration } from './duration';
import type { DashboardState } from '../driver/state';

/** The period buttons, in their order. */
export const PERIOD_OPTIONS: readonly { level: PeriodLevel; labelKey: string }[] = [
  { level: 'DIA', labelKey: 'period.day' },
  { level: 'SEMANA', labelKey: 'period.week' },
  { level: 'MES', labelKey: 'period.month' },
];

/**
 * True unless the snapshot counts by Wi-Fi. A screen without one keeps the view of the last
 * snapshot it held (`lastSource`), so that a period of a Wi-Fi phone does not read as
 * Bluetooth while it loads; before any snapshot that is the Bluetooth view.
 */
export function isBluetoothView(report: CoverageReport | null, lastSource: Source = 'BLUETOOTH'): boolean {
  return (report?.source ?? lastSource) !== 'WIFI';
}

/** The source the report counts by now; "BLUETOOTH" without a snapshot. */
export function currentSource(report: CoverageReport | null): Source {
  return report?.source === 'WIFI' ? 'WIFI' : 'BLUETOOTH';
}

export function sourceLabel(report: CoverageReport | null, t: Translator, lastSource: Source = 'BLUETOOTH'): string {
  return t(isBluetoothView(report, lastSource) ? 'source.bluetooth' : 'source.wifi');
}

/** Why the screen holds no snapshot; undefined while it holds one. */
export function missingReport({ report, busy, errorText }: Pick<DashboardState, 'report' | 'busy' | 'errorText'>): MissingReport | undefined {
  if (report !== null) return undefined;
  if (busy) return 'loading';
  return errorText === '' ? 'notAsked' : 'failed';
}

/** Id of the notice that says, once for all of them, why the controls that send are off outside the app. */
export const ANDROID_ONLY_NOTICE_ID = 'android-only-notice';

/** What describes a control that sends: outside the app, the notice that says why it is off. */
export function offReasonId(inApp: boolean): string | undefined {
  return inApp ? undefined : ANDROID_ONLY_NOTICE_ID;
}

/**
 * The reading's presentation as the header and badge draw it. Without a snapshot the header
 * waits while one loads, and offers to try again after a failure; until a switch of the
 * source is answered, what the header will offer is not known.
 */
export function headerPresentation(report: CoverageReport | null, missing: MissingReport | undefined, switching: boolean): ReadingPresentation {
  const presentation = presentReading(report, missing);
  return switching ? { ...presentation, actionKey: 'source.loading' } : presentation;
}

/**
 * The line of the source's state; while the source is being switched, neither source's line
 * holds. Until the translation of the service's lines has come the line is still loading,
 * never shown in the service's raw wording; when it could not come, the line says so. After
 * a failed load nothing is on its way, so the line says that the load failed rather than
 * that it loads.
 */
export function sourceStatusText(
  report: CoverageReport | null,
  inApp: boolean,
  t: Translator,
  status: ChunkView<NativeStatusTranslators>,
  switching = false,
  missing?: MissingReport,
): string {
  if (!inApp) return t('source.androidOnly');
  if (missing === 'failed') return t(LOAD_FAILED_KEY);
  if (report === null || switching) return t('source.loading');
  const lines = status.loaded;
  if (lines === null) return t(status.failed ? UNEXPECTED_ERROR_KEY : 'source.loading');
  return report.source === 'BLUETOOTH' ? lines.bluetooth(report.bluetoothStatus, t) : lines.wifi(report.wifiStatus, t);
}

/** The update channel's line: waiting for a snapshot, or its translated status once the translation is there. */
export function channelStatusText(report: CoverageReport | null, t: Translator, status: ChunkView<NativeStatusTranslators>): string {
  if (report === null) return t('updates.waiting');
  const lines = status.loaded;
  if (lines === null) return t(status.failed ? UNEXPECTED_ERROR_KEY : 'updates.waiting');
  return lines.channel(report.channelStatus, t);
}

function samplesOfSource(report: CoverageReport): number {
  return report.source === 'WIFI' ? report.amostrasWifi : report.amostrasBluetooth;
}

/** Samples were taken, yet no stretch of them was long enough to give a stay. */
export function hasNoContinuousStretch(report: CoverageReport | null): boolean {
  return report !== null && samplesOfSource(report) > 0 && report.permanenciaMediaEstimadaMs <= 0;
}

/** Whether the open period holds the service's present time; asked for "now" until a snapshot says. */
export function showsCurrentPeriod(report: CoverageReport | null, anchor: TimeMs | undefined): boolean {
  if (report === null) return anchor === undefined;
  return containsReference(report.points ?? [], report.referenceMs);
}

export interface PeriodButton {
  level: PeriodLevel;
  labelKey: string;
  pressed: boolean;
  /** The level is open, but for a period that does not hold the present time. */
  outside: boolean;
}

export function periodButtons(period: PeriodLevel, showsCurrent: boolean): PeriodButton[] {
  return PERIOD_OPTIONS.map(({ level, labelKey }) => {
    const open = level === period;
    return { level, labelKey, pressed: open && showsCurrent, outside: open && !showsCurrent };
  });
}

export interface IndicatorCard {
  /** Stable name of the card, for keys and style classes. */
  name: 'count' | 'stay' | 'source';
  subtitle: string;
  value: string;
  /** Undefined for a card that has no note to give. */
  note: string | undefined;
}

function stayText(report: CoverageReport | null, t: Translator): string {
  if (hasNoContinuousStretch(report)) return t('duration.noContinuousStretch');
  return formatDuration(report?.permanenciaMediaEstimadaMs ?? 0, t);
}

export interface CardsView {
  /** A snapshot is on its way and none is held: the count and the stay say so instead of "none". */
  loading: boolean;
  /** The line of the source's state (`sourceStatusText`). */
  sourceStatus: string;
  /** The source of the last snapshot held, whose wording stands while none is. */
  lastSource?: Source;
}

export function indicatorCards(report: CoverageReport | null, t: Translator, { loading, sourceStatus, lastSource }: CardsView): IndicatorCard[] {
  const bluetooth = isBluetoothView(report, lastSource);
  const loadingText = loading && report === null ? t('source.loading') : undefined;
  const missingValue = loadingText ?? t('indicators.missing');
  const count: IndicatorCard = bluetooth
    ? {
        name: 'count',
        subtitle: t('indicators.passages'),
        value: report === null ? missingValue : formatNumber(report.totalPassagens),
        note: t('indicators.bluetoothNotice'),
      }
    : {
        name: 'count',
        subtitle: t('indicators.wifiPeak'),
        value: report === null ? missingValue : formatNumber(report.picoWifi),
        // Without a snapshot nothing is known of the network's samples.
        note:
          report === null
            ? undefined
            : report.amostrasWifi !== 0
              ? t('indicators.networkSamples', { count: report.amostrasWifi })
              : t('indicators.noNetworkSamples'),
      };
  return [
    count,
    {
      name: 'stay',
      subtitle: t(bluetooth ? 'indicators.stay' : 'indicators.networkStay'),
      value: loadingText ?? stayText(report, t),
      note: t('indicators.estimateNotice'),
    },
    {
      name: 'source',
      subtitle: t('indicators.sourceState'),
      value: sourceLabel(report, t, lastSource),
      note: sourceStatus,
    },
  ];
}

/** The inferred-exits line of the transparency panel, or none. */
export function inferredExitsText(report: CoverageReport | null, t: Translator): string | undefined {
  const count = report?.saidasInferidas;
  return count !== undefined && count > 0 ? t('transparency.inferredExits', { count }) : undefined;
}

export interface UpdateLink {
  /** Only an http: or https: address; undefined leaves the link without one. */
  href: string | undefined;
}

const LINK_PROTOCOLS: ReadonlySet<string> = new Set(['http:', 'https:']);

/**
 * The update link of a snapshot, or none when it carries no `updateUrl`. The address is
 * outside input: it is parsed as an absolute URL and kept, in its parsed form, only for
 * http and https, so no script, data or app-intent address can reach the page.
 */
export function updateLink(report: CoverageReport | null): UpdateLink | null {
  // Only a text is an address, the empty one included; anything else the bridge passed is none.
  const url: unknown = report?.updateUrl;
  if (typeof url !== 'string') return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { href: undefined };
  }
  return { href: LINK_PROTOCOLS.has(parsed.protocol) ? parsed.href : undefined };
}

/** The update notice line, only for a notice that is present and not empty. */
export function updateNoticeText(report: CoverageReport | null): string | undefined {
  const notice: unknown = report?.updateNotice;
  return typeof notice === 'string' && notice !== '' ? notice : undefined;
}
