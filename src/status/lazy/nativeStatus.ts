// Turns the service's fixed, unaccented status sentences into the catalogue texts the
// operator reads. Whatever is not recognised is returned unchanged, so a sentence the
// service learns later still reaches the screen in its own words. Pure.
//
// Every rule runs in time linear in the text: a status line is outside input and may be
// long. The digit patterns are anchored regular expressions without nested repetition;
// the patterns with a free-text capture are matched with startsWith/endsWith and slicing,
// because a lazy capture followed by an optional group backtracks badly on long texts.
import { addMessages } from '../../app/catalogue';
import type { Translator } from '../../app/translator';
import type { NativeStatusTranslators } from '../nativeStatusLines';
import { NATIVE_STATUS_MESSAGES } from './messages';
import {
  BACKGROUND_LIMIT_STATUSES,
  BACKGROUND_LIMIT_SUFFIX,
  BLUETOOTH_STATUS_KEYS,
  CHANNEL_PART_SEPARATOR,
  CHANNEL_STATUS_KEYS,
  LAST_RESULT_SEPARATOR,
  NOTES_SEPARATOR,
  NOTICE_PART_SEPARATOR,
  WIFI_STATUS_KEYS,
  type StatusTable,
} from './statusTables';

// The tables and fixed pieces, so that callers import from one place.
export * from './statusTables';

// The status lines' texts come with their code: this module is the chunk's entry.
addMessages(NATIVE_STATUS_MESSAGES);

// A free-text capture spans anything but a line break, as "." does in a regular
// expression without the s flag; these are the characters it stops at.
const LINE_BREAK = /[\n\r\u2028\u2029]/;

const BLE_INTERRUPTED = /^Leitura interrompida: BLE falhou \(erro -?\d+\)\. Toque em retomar para tentar novamente\.$/;
const BLE_ERROR = /^BLE indisponivel \(erro -?\d+\); descoberta classica continua$/;
const WIFI_ACTIVE = /^Escuta local ativa; (\d+) aparelho\(s\) na ultima amostra$/;
const NEXT_CONTACT = /^canal: proximo contato em (\d+) min$/;
const UPDATE_SIZE = /^cerca de (\d+) MB$/;

const NEW_VERSION_PREFIX = 'tem versao nova: Tolvara Orvo ';
const NEW_VERSION_CACHED = ' (ultimo anuncio guardado; o canal nao respondeu agora)';
const CURRENT_VERSION_PREFIX = 'voce ja esta na versao ';
const CURRENT_VERSION_CACHED = ' (ultimo anuncio guardado)';

/** The catalogue text of the row whose native text is the whole input, else the input itself. */
export function lookupStatus(text: string, table: StatusTable, t: Translator): string {
  const key = table.get(text);
  return key === undefined ? text : t(key);
}

/**
 * `prefix(.+?)( group)?` against the whole text. The lazy capture takes the shortest
 * non-empty text that leaves either nothing or exactly the group, so the group counts
 * only when something stands before it; any other tail stays in the version.
 */
function matchVersion(
  text: string,
  prefix: string,
  group: string,
): { version: string; cached: boolean } | undefined {
  if (!text.startsWith(prefix)) return undefined;
  const rest = text.slice(prefix.length);
  const cached = rest.length > group.length && rest.endsWith(group);
  const version = cached ? rest.slice(0, rest.length - group.length) : rest;
  if (version === '' || LINE_BREAK.test(version)) return undefined;
  return { version, cached };
}

/** `prefix(.+)suffix` against the whole text: the non-empty capture between them. */
function captureBetween(text: string, prefix: string, suffix: string): string | undefined {
  if (text.length <= prefix.length + suffix.length) return undefined;
  if (!text.startsWith(prefix) || !text.endsWith(suffix)) return undefined;
  const middle = text.slice(prefix.length, text.length - suffix.length);
  return LINE_BREAK.test(middle) ? undefined : middle;
}

export function translateBluetoothStatus(text: string, t: Translator): string {
  if (text.endsWith(BACKGROUND_LIMIT_SUFFIX)) {
    const front = text.slice(0, text.length - BACKGROUND_LIMIT_SUFFIX.length);
    // After any other status the suffix is not ours to read; the whole line falls through.
    if (BACKGROUND_LIMIT_STATUSES.has(front)) {
      return t('bluetooth.backgroundLimit', { status: lookupStatus(front, BLUETOOTH_STATUS_KEYS, t) });
    }
  }
  // The error numbers mean nothing to the operator and are left out.
  if (BLE_INTERRUPTED.test(text)) return t('bluetooth.bleInterrupted');
  if (BLE_ERROR.test(text)) return t('bluetooth.bleError');
  return lookupStatus(text, BLUETOOTH_STATUS_KEYS, t);
}

export function translateWifiStatus(text: string, t: Translator): string {
  const active = WIFI_ACTIVE.exec(text);
  // The count goes in as the service wrote it: "03" stays "03".
  if (active?.[1] !== undefined) return t('wifi.active', { count: active[1] });
  return lookupStatus(text, WIFI_STATUS_KEYS, t);
}

/** One part of the channel state (the text between "; " separators). */
export function translateChannelPart(text: string, t: Translator): string {
  const next = NEXT_CONTACT.exec(text);
  if (next?.[1] !== undefined) return t('channel.nextContact', { minutes: next[1] });
  return lookupStatus(text, CHANNEL_STATUS_KEYS, t);
}

/** The last result of the channel line: everything after the first "; ultima: ". */
export function translateLastResult(text: string, t: Translator): string {
  const fresh = matchVersion(text, NEW_VERSION_PREFIX, NEW_VERSION_CACHED);
  if (fresh !== undefined) {
    const inner = t('channel.newVersion', { version: fresh.version });
    return fresh.cached ? t('channel.cachedUnavailable', { status: inner }) : inner;
  }
  const current = matchVersion(text, CURRENT_VERSION_PREFIX, CURRENT_VERSION_CACHED);
  if (current !== undefined) {
    const inner = t('channel.currentVersion', { version: current.version });
    return current.cached ? t('channel.cached', { status: inner }) : inner;
  }
  return lookupStatus(text, CHANNEL_STATUS_KEYS, t);
}

/**
 * Cuts `text` at the first `tailSeparator` and translates the part before it piece by
 * piece between `partSeparator`s, empty pieces included; the tail, when there is one, is
 * returned untouched for the caller to read.
 */
function translateParts(
  text: string,
  tailSeparator: string,
  partSeparator: string,
  translatePart: (part: string) => string,
): { head: string; tail: string | undefined } {
  const cut = text.indexOf(tailSeparator);
  const head = (cut < 0 ? text : text.slice(0, cut)).split(partSeparator).map(translatePart).join(partSeparator);
  return { head, tail: cut < 0 ? undefined : text.slice(cut + tailSeparator.length) };
}

export function translateChannelStatus(text: string, t: Translator): string {
  // Every part is translated on its own, so a table sentence that itself holds "; " is
  // not recognised here; the last result is never split.
  const { head: status, tail } = translateParts(text, LAST_RESULT_SEPARATOR, CHANNEL_PART_SEPARATOR, (part) =>
    translateChannelPart(part, t),
  );
  if (tail === undefined) return status;
  return t('channel.lastResult', { status, result: translateLastResult(tail, t) });
}

function translateNoticePart(text: string, t: Translator): string {
  const available = captureBetween(text, 'Novo Tolvara Orvo ', ' disponivel');
  if (available !== undefined) return t('update.available', { version: available });
  const required = captureBetween(text, 'Tolvara Orvo ', ' precisa ser instalado');
  if (required !== undefined) return t('update.required', { version: required });
  const size = UPDATE_SIZE.exec(text);
  if (size?.[1] !== undefined) return t('update.size', { megabytes: size[1] });
  return lookupStatus(text, CHANNEL_STATUS_KEYS, t);
}

/** The update notice; call it only when the snapshot carries a non-empty one. */
export function translateUpdateNotice(text: string, t: Translator): string {
  const { head: notice, tail: notes } = translateParts(text, NOTES_SEPARATOR, NOTICE_PART_SEPARATOR, (part) =>
    translateNoticePart(part, t),
  );
  // The notes are the house's own words: shown as they come, a later " | notas: " included.
  return notes === undefined ? notice : t('update.notes', { notice, notes });
}

/** The translators as the screen takes them once this chunk has come. */
export const NATIVE_STATUS: NativeStatusTranslators = {
  bluetooth: translateBluetoothStatus,
  wifi: translateWifiStatus,
  channel: translateChannelStatus,
  updateNotice: translateUpdateNotice,
};
