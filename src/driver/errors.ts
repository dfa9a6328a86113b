// Failure to the one line of text that the operator sees.
import type { Translator } from '../app/translator';

/** Failure code of the reading service to the catalogue key of its text. */
export const ERROR_CODE_KEYS: ReadonlyMap<string, string> = new Map([
  ['SOURCE_REQUIRED', 'error.sourceRequired'],
  ['SOURCE_CHANGE_FAILED', 'error.sourceChange'],
  ['ACTIVE_REQUIRED', 'error.activeRequired'],
  ['BLUETOOTH_STATE_FAILED', 'error.bluetoothState'],
  ['PERMISSION_DENIED', 'error.permissionDenied'],
  ['BLUETOOTH_START_FAILED', 'error.bluetoothStart'],
  ['REPORT_UNAVAILABLE', 'error.reportUnavailable'],
  ['RESET_FAILED', 'error.reset'],
  ['CALIBRATION_WRITE_FAILED', 'error.calibrationWrite'],
  ['PROFILE_WRITE_FAILED', 'error.profileWrite'],
  ['PROFILE_RESET_FAILED', 'error.profileReset'],
  ['PROFILE_SOURCE_REQUIRED', 'error.profileSource'],
  ['SUGGESTION_APPLY_FAILED', 'error.suggestionApply'],
  ['SURVEY_DISCARD_FAILED', 'error.surveyDiscard'],
  ['USB_BRIDGE_FAILED', 'error.usbBridge'],
]);

export const UNEXPECTED_ERROR_KEY = 'error.unexpected';

/**
 * The failure's own `code` as a text, or undefined. Read through the property
 * descriptor: an inherited `code` or a getter is not a code the service sent.
 */
function ownCode(failure: unknown): string | undefined {
  if (typeof failure !== 'object' || failure === null) return undefined;
  try {
    const descriptor = Object.getOwnPropertyDescriptor(failure, 'code');
    const value: unknown = descriptor?.value;
    return typeof value === 'string' ? value : undefined;
  } catch {
    // A failure that throws when looked at (a revoked proxy, say) says nothing we can read.
    return undefined;
  }
}

/** The catalogue text for a failure; anything the table does not know reads as unexpected. */
export function errorMessage(failure: unknown, t: Translator): string {
  const code = ownCode(failure);
  // A Map, not an object literal: codes such as "constructor" must not find a prototype entry.
  const key = code === undefined ? undefined : ERROR_CODE_KEYS.get(code);
  return t(key ?? UNEXPECTED_ERROR_KEY);
}
