import type { BrowserContext } from '@playwright/test';

/** The ten operations of the reading service, as the app's plugin declares them. */
export type ReadingServiceMethod =
  | 'refresh'
  | 'setSource'
  | 'setBluetoothActive'
  | 'resetCount'
  | 'setCalibragem'
  | 'setPerfis'
  | 'resetPerfil'
  | 'aplicarSugestao'
  | 'descartarSondagem'
  | 'testarPonteUsb';

export declare const READING_SERVICE_METHODS: readonly ReadingServiceMethod[];

/**
 * One scripted answer. `{}` answers the default snapshot for the call's period;
 * `overrides` lays top-level fields over it; `answer` is exactly this record; `error`
 * rejects with Capacitor's exception carrying `code`; `rejectWith` rejects with exactly
 * this value. `delayMs` answers after that long on the page's clock; `hold` answers only
 * when the test releases that name.
 */
export interface AnswerStep {
  overrides?: Record<string, unknown>;
  answer?: unknown;
  error?: { code: string; message?: string; data?: unknown };
  rejectWith?: unknown;
  delayMs?: number;
  hold?: string;
  /** The answer as the text the native side sends (on the bridge's timing only). */
  answerText?: string;
}

/** One call that reached the double, with its options as the native side saw them. */
export interface RecordedCall {
  seq: number;
  plugin: string;
  method: string;
  options: Record<string, unknown>;
  /** The page's `Date.now()` when the call was made (the fake clock's, when installed). */
  at: number;
  callback?: true;
}

/** What a snapshot is built from: period "DIA", "SEMANA" or "MES" around `anchor`. */
export interface ReportRequest {
  period?: 'DIA' | 'SEMANA' | 'MES';
  anchor?: number;
  now?: number;
  overrides?: Record<string, unknown>;
}

/** The double's controls in the page, as `window.readingDouble`. */
export interface DoubleControl {
  calls(): RecordedCall[];
  script(method: string, ...steps: AnswerStep[]): void;
  release(name: string): boolean;
  heldNames(): string[];
  report(request?: ReportRequest): Record<string, unknown>;
  /** Android's back button through the App plugin; false when nothing listens for it. */
  pressBack(canGoBack?: boolean): boolean;
  /** The App plugin's calls so far, oldest first. */
  appCalls(): AppPluginCall[];
  lastDelivery(): number | null;
}

/** One call to Capacitor's App plugin (a listener added or removed, the app exited). */
export interface AppPluginCall {
  method: string;
  options: Record<string, unknown>;
}

/** The methods the App plugin declares, as the app has it once the plugin is synced. */
export declare const APP_PLUGIN_METHODS: readonly { name: string; rtype: 'callback' | 'promise' }[];

export interface DoubleOptions {
  android?: boolean;
  /** False: the app was built without Capacitor's App plugin. Default true. */
  appPlugin?: boolean;
  /** Answers as the app's bridge does, in a later task of their own (benchmarks). */
  bridgeTiming?: boolean;
}

export declare function nativeDoubleScript(options?: DoubleOptions): string;
export declare function addNativeDouble(context: BrowserContext, options?: DoubleOptions): Promise<void>;
