// The state of the reading as the screen shows it: badge, tone, header action and
// guidance line, all derived afresh from the snapshot on every redraw. Pure.
import type { CoverageReport, ReadingState } from '../service/records';
import type { Translator } from '../app/translator';

export type ReadingTone = 'active' | 'blocked' | 'neutral';

export interface ReadingPresentation {
  /** The reading runs now; the header action is drawn outlined when true, solid when false. */
  active: boolean;
  /** Catalogue key of the state badge. */
  badgeKey: string;
  /**
   * Set only for a reading state the screen does not know: the service's own text, to be
   * shown as it is. It stands beside `badgeKey` rather than in it because the badge key
   * goes through the translator, and a state text that happened to equal a catalogue key
   * ("app.name") would come out as that key's text. Read the badge through `badgeLabel`.
   */
  badgeText?: string;
  /** The badge carries the class "is-" followed by the tone. */
  tone: ReadingTone;
  /** Catalogue key of the header action; the screen also decides from it what the button asks. */
  actionKey: string;
  /** Catalogue key of the guidance line; undefined means no guidance line. */
  guidanceKey: string | undefined;
  /** The screen waits for the phone to answer: the badge shows that it is busy. */
  waiting?: true;
}

/** What the presentation reads from a snapshot. A whole `CoverageReport` fits. */
export type ReadingInputs = Pick<
  CoverageReport,
  'readingState' | 'readingReason' | 'source' | 'wifiListening' | 'bluetoothActive' | 'bluetoothDesired'
>;

const ACTIVE: ReadingState = 'ATIVO';
const BLOCKED: ReadingState = 'BLOQUEADO_ACAO_NECESSARIA';
const PAUSED: ReadingState = 'PAUSADO_PELO_OPERADOR';
const NOT_STARTED: ReadingState = 'NAO_INICIADO';
const NO_REASON = 'NENHUM';
/** The phone has been asked and has not answered yet: nothing is missing, so nothing is stopped. */
const WAITING_FOR_PHONE = 'AGUARDANDO_ANDROID';

// The state and reason come from the service as plain text, so the tables are Maps:
// a text such as "constructor" or "__proto__" finds no row instead of an inherited property.

/** Reading state to badge key. */
export const STATE_BADGE_KEYS: ReadonlyMap<string, string> = new Map([
  [NOT_STARTED, 'reading.notStarted'],
  [ACTIVE, 'reading.active'],
  [PAUSED, 'reading.pausedByOperator'],
  [BLOCKED, 'reading.blocked'],
]);

/** Reading reason to guidance key; "NENHUM" is a row of its own that gives no guidance. */
export const REASON_GUIDANCE_KEYS: ReadonlyMap<string, string | undefined> = new Map([
  [NO_REASON, undefined],
  ['PERMISSAO_FALTANDO', 'reading.guidance.permission'],
  ['BLUETOOTH_DESLIGADO', 'reading.guidance.bluetoothOff'],
  ['AGUARDANDO_ANDROID', 'reading.guidance.waiting'],
  ['MOTOR_SEM_CONFIRMACAO', 'reading.guidance.engine'],
  ['MOTOR_SEM_AMOSTRA', 'reading.guidance.engineStalled'],
  ['RELOGIO_DO_TURNO_PARADO', 'reading.guidance.clock'],
  ['RADIO_WIFI_DESLIGADO', 'reading.guidance.wifiRadio'],
  ['SEM_CONEXAO_WIFI', 'reading.guidance.wifiConnection'],
  ['ESCUTA_RECUSADA', 'reading.guidance.wifiRefused'],
]);

/** The state from the snapshot's flags, for a snapshot that carries no `readingState`. */
export function deriveReadingState(
  report: Pick<CoverageReport, 'source' | 'wifiListening' | 'bluetoothActive' | 'bluetoothDesired'>,
): ReadingState {
  if (report.source === 'WIFI') return report.wifiListening ? ACTIVE : BLOCKED;
  if (report.bluetoothActive) return ACTIVE;
  return report.bluetoothDesired ? BLOCKED : PAUSED;
}

/** Catalogue key of the header action for a state and a source. */
export function primaryActionKey(state: string, source: string): string {
  // With Wi-Fi the only thing the header offers is the way back to Bluetooth.
  if (source === 'WIFI') return 'action.useBluetooth';
  if (state === ACTIVE) return 'action.pause';
  if (state === PAUSED) return 'action.resume';
  if (state === NOT_STARTED) return 'action.start';
  return 'action.retry';
}

/**
 * Why no snapshot is there: none was asked for (outside the app), one is on its way, or
 * the last load failed.
 */
export type MissingReport = 'notAsked' | 'loading' | 'failed';

const WAITING: ReadingPresentation = {
  active: false,
  badgeKey: 'reading.waiting',
  tone: 'neutral',
  actionKey: 'action.start',
  guidanceKey: undefined,
};

// Nothing is known of the reading yet, so the header names no action on it.
const LOADING: ReadingPresentation = { ...WAITING, actionKey: 'source.loading', waiting: true };

/** The badge after a failed load; the parts that waited for the snapshot say the same. */
export const LOAD_FAILED_KEY = 'reading.loadFailed';

// The failure's own line, the screen's alert, says what went wrong and is the one line in
// the danger tone; the header's action is the way to try again. A guidance line would say
// both once more, and a reading not heard from is not known to be stopped.
const LOAD_FAILED: ReadingPresentation = {
  active: false,
  badgeKey: LOAD_FAILED_KEY,
  tone: 'neutral',
  actionKey: 'action.retry',
  guidanceKey: undefined,
};

const MISSING: Readonly<Record<MissingReport, ReadingPresentation>> = {
  notAsked: WAITING,
  loading: LOADING,
  failed: LOAD_FAILED,
};

/**
 * The presentation of a snapshot, or of its lack. `missing` matters only without a
 * snapshot: as soon as one is there it alone decides, whatever the last failure was.
 */
export function presentReading(report: ReadingInputs | null | undefined, missing: MissingReport = 'notAsked'): ReadingPresentation {
  if (report === undefined || report === null) return { ...MISSING[missing] };

  const state = report.readingState ?? deriveReadingState(report);
  const reason = report.readingReason ?? NO_REASON;
  const active = state === ACTIVE;
  const blocked = state === BLOCKED;
  const knownBadge = STATE_BADGE_KEYS.get(state);

  const presentation: ReadingPresentation = {
    active,
    badgeKey: active && report.source === 'WIFI' ? 'reading.networkActive' : (knownBadge ?? state),
    tone: active ? 'active' : blocked ? 'blocked' : 'neutral',
    actionKey: primaryActionKey(state, report.source),
    guidanceKey: blocked ? REASON_GUIDANCE_KEYS.get(reason) : undefined,
  };
  // Whatever state comes with it, a request the phone has not answered yet is waited for,
  // and the line that says so explains the badge.
  if (reason === WAITING_FOR_PHONE) {
    return { ...presentation, badgeKey: 'reading.waiting', tone: 'neutral', guidanceKey: 'reading.guidance.waiting', waiting: true };
  }
  // A state the screen does not know is shown in the service's own words, as an
  // unrecognised status line is; `badgeKey` keeps the same text for a reader that
  // translates it, which a missing key turns into itself.
  if (knownBadge === undefined) presentation.badgeText = state;
  return presentation;
}

/** The badge's text: the service's own text for an unknown state, else the key's text. */
export function badgeLabel(presentation: ReadingPresentation, t: Translator): string {
  return presentation.badgeText ?? t(presentation.badgeKey);
}
