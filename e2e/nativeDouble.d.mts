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
}

export declare function nativeDoubleScript(options?: { android?: boolean }): string;
export declare function addNativeDouble(context: BrowserContext, options?: { android?: boolean }): Promise<void>;
