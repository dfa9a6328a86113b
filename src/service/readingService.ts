// The contract of the native reading service, and the one place that reaches it
// through the app's bridge to the native part.
import { Capacitor, registerPlugin } from '@capacitor/core';
import type {
  BridgeTestResult,
  CoverageReport,
  PeriodLevel,
  Source,
  TimeMs,
} from './records';

/** Every report request names its period; an absent anchor means the period that contains now. */
export interface PeriodArgs {
  period: PeriodLevel;
  anchor?: TimeMs;
}

export interface SetSourceArgs extends PeriodArgs {
  source: Source;
}

export interface SetBluetoothActiveArgs extends PeriodArgs {
  /** True: start or resume; false: pause. */
  active: boolean;
}

/** Row `chave` to the trimmed typed text; changed rows only. */
export type SettingValues = Readonly<Record<string, string>>;

export interface SetValuesArgs extends PeriodArgs {
  valores: SettingValues;
}

export interface ProfileSourceArgs extends PeriodArgs {
  fonte: string;
}

export type EmptyArgs = Record<string, never>;

/**
 * The ten operations. Each answers once, with a record, or fails with a
 * `ServiceError`; calls may overlap and answer in any order.
 */
export interface ReadingServiceApi {
  refresh(args: PeriodArgs): Promise<CoverageReport>;
  setSource(args: SetSourceArgs): Promise<CoverageReport>;
  setBluetoothActive(args: SetBluetoothActiveArgs): Promise<CoverageReport>;
  resetCount(args: PeriodArgs): Promise<CoverageReport>;
  setCalibragem(args: SetValuesArgs): Promise<CoverageReport>;
  setPerfis(args: SetValuesArgs): Promise<CoverageReport>;
  resetPerfil(args: ProfileSourceArgs): Promise<CoverageReport>;
  aplicarSugestao(args: ProfileSourceArgs): Promise<CoverageReport>;
  descartarSondagem(args: ProfileSourceArgs): Promise<CoverageReport>;
  testarPonteUsb(args: EmptyArgs): Promise<BridgeTestResult>;
}

/** The operations as the bridge delivers them: an answer may hold anything. */
export type RawReadingServiceApi = {
  [K in keyof ReadingServiceApi]: (args: Parameters<ReadingServiceApi[K]>[0]) => Promise<unknown>;
};

/** Name under which the Android app registers its native plugin. */
export const READING_SERVICE_PLUGIN = 'ReadingService';

/**
 * The native plugin, undecoded: the driver reads it only through `decodedService`
 * (decodedService.ts).
 * Registering only builds a proxy: nothing crosses the bridge until an operation is
 * called, and the screen calls none outside the Android app.
 */
export const ReadingService = registerPlugin<RawReadingServiceApi>(READING_SERVICE_PLUGIN);

/** True when the screen runs inside the Android app's web view. */
export function isAndroidApp(): boolean {
  return Capacitor.getPlatform() === 'android';
}
