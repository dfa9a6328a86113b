/*
 * Feeds generated text to the six translate functions and checks rules that must hold for any
 * input, where the example tests check fixed sentences. The generators mix random characters with
 * fragments of real status lines, so that both the fallback and the recognised paths are reached.
 * The first group checks that the functions return text and leave unknown text alone, the second
 * compares two of them with reference versions built on regular expressions, and the last gives
 * them very long lines. One translator serves both the code and the references, so a difference
 * can only come from the matching.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { makeTranslator } from '../../app/translator';
import {
  BACKGROUND_LIMIT_SUFFIX,
  BLUETOOTH_STATUS_KEYS,
  CHANNEL_STATUS_KEYS,
  LAST_RESULT_SEPARATOR,
  NOTES_SEPARATOR,
  NOTICE_PART_SEPARATOR,
  WIFI_STATUS_KEYS,
  lookupStatus,
  translateBluetoothStatus,
  translateChannelPart,
  translateChannelStatus,
  translateLastResult,
  translateUpdateNotice,
  translateWifiStatus,
} from './nativeStatus';

const t = makeTranslator();

/**
 * Keyed by name so that `Object.entries` gives each test both its title and the function to call.
 */
const TRANSLATE = {
  translateBluetoothStatus,
  translateWifiStatus,
  translateChannelStatus,
  translateChannelPart,
  translateLastResult,
  translateUpdateNotice,
};

// Pieces the service's sentences are made of, so that joined strings reach the
// interesting branches: separators, pattern heads and tails, optional groups, numbers,
// line breaks and whole table rows.
const PIECES = [
  '; ', ' | ', LAST_RESULT_SEPARATOR, NOTES_SEPARATOR, BACKGROUND_LIMIT_SUFFIX,
  'tem versao nova: Tolvara Orvo ', 'voce ja esta na versao ',
  ' (ultimo anuncio guardado; o canal nao respondeu agora)', ' (ultimo anuncio guardado)',
  'Novo Tolvara Orvo ', ' disponivel', 'Tolvara Orvo ', ' precisa ser instalado', 'cerca de ', ' MB',
  'canal: proximo contato em ', ' min', 'Escuta local ativa; ', ' aparelho(s) na ultima amostra',
  'Leitura interrompida: BLE falhou (erro ', '). Toque em retomar para tentar novamente.',
  'BLE indisponivel (erro ', '); descoberta classica continua',
  '1', '03', '-', '2.1', ' ', '(', ')', '\n', '\r', '\u2028', '{status}', 'x',
  ...BLUETOOTH_STATUS_KEYS.keys(), ...WIFI_STATUS_KEYS.keys(), ...CHANNEL_STATUS_KEYS.keys(),
];

/**
 * Joins up to eight parts, each a known piece or at most three random characters: 'cerca de ', '1'
 * and ' MB' make a size that is recognised, while a stray character between them makes a near
 * miss.
 */
const pieced = fc.array(fc.oneof(fc.constantFrom(...PIECES), fc.string({ maxLength: 3 })), { maxLength: 8 }).map((parts) => parts.join(''));
// A pattern's head, a few pieces and maybe a tail: reaches the capture rules far more
// often than free joining does (an empty middle, a bare group, a break inside).
const shaped = fc
  .tuple(
    fc.constantFrom('tem versao nova: Tolvara Orvo ', 'voce ja esta na versao ', 'Novo Tolvara Orvo ', 'Tolvara Orvo ', 'cerca de '),
    fc.array(fc.constantFrom('', ' ', '1', '2.1', '\n', '\u2028', 'Tolvara Orvo ', ' disponivel', '; ', ' | '), { maxLength: 3 }),
    fc.constantFrom('', ' (ultimo anuncio guardado; o canal nao respondeu agora)', ' (ultimo anuncio guardado)', ' disponivel', ' precisa ser instalado', ' MB'),
  )
  .map(([head, middle, tail]) => head + middle.join('') + tail);
/**
 * The 'binary' unit draws from the whole Unicode range rather than printable ASCII, so control
 * characters and line separators turn up as well.
 */
const anyText = fc.oneof(fc.string({ unit: 'binary', maxLength: 60 }), pieced);

describe('every translate function', () => {
  it.each(Object.entries(TRANSLATE))('%s never throws and always gives a text', (_name, translate) => {
    fc.assert(
      fc.property(anyText, (text) => {
        expect(typeof translate(text, t)).toBe('string');
      }),
      { numRuns: 500 },
    );
  });

  // Every separator holds ";" or "|", and every pattern starts with one of these heads.
  const HEADS = [
    'Leitura interrompida: BLE', 'BLE indisponivel', 'Escuta local ativa', 'canal: proximo', 'tem versao nova',
    'voce ja esta', 'Novo Tolvara Orvo', 'Tolvara Orvo', 'cerca de',
  ];
  // A whole row such as 'contato em voo' has neither a separator nor a listed head, yet it is
  // recognised, so rows have to be excluded by lookup.
  const isRow = (text: string) =>
    [BLUETOOTH_STATUS_KEYS, WIFI_STATUS_KEYS, CHANNEL_STATUS_KEYS].some((table) => table.has(text));
  // Separators are ruled out anywhere in the text, because one in the middle is enough to change
  // it: 'x; ultima: y' comes back as 'x; última: y'.
  const unrecognised = anyText.filter(
    (text) => !/[;|]/.test(text) && !HEADS.some((head) => text.startsWith(head)) && !isRow(text),
  );

  it.each(Object.entries(TRANSLATE))('%s gives back unrecognised text without separators', (_name, translate) => {
    fc.assert(
      fc.property(unrecognised, (text) => {
        expect(translate(text, t)).toBe(text);
      }),
      { numRuns: 500 },
    );
  });
});

// The patterns written as plain regular expressions serve as the reference: on short
// texts they are quick, and the string matching in the code must agree with them.
describe('agrees with the patterns as regular expressions', () => {
  // The lazy `.+?` gives the cached group the first claim on the tail, so 2.1 plus the group
  // yields version 2.1. It still needs one character, so a group with nothing before it becomes
  // the version. The dot stops at line breaks.
  const NEW_VERSION = /^tem versao nova: Tolvara Orvo (.+?)( \(ultimo anuncio guardado; o canal nao respondeu agora\))?$/;
  const CURRENT_VERSION = /^voce ja esta na versao (.+?)( \(ultimo anuncio guardado\))?$/;
  // With a greedy version and a fixed tail, only the last ' disponivel' is the tail: '1 disponivel
  // disponivel' after the head gives version '1 disponivel'.
  const AVAILABLE = /^Novo Tolvara Orvo (.+) disponivel$/;
  const REQUIRED = /^Tolvara Orvo (.+) precisa ser instalado$/;
  const SIZE = /^cerca de (\d+) MB$/;

  // An undefined second group means there was no cached note. When there is one, the finished
  // sentence is translated first and then inserted as the status of the wrapping message.
  function referenceLastResult(text: string): string {
    const fresh = NEW_VERSION.exec(text);
    if (fresh) {
      const inner = t('channel.newVersion', { version: fresh[1] ?? '' });
      return fresh[2] === undefined ? inner : t('channel.cachedUnavailable', { status: inner });
    }
    const current = CURRENT_VERSION.exec(text);
    if (current) {
      const inner = t('channel.currentVersion', { version: current[1] ?? '' });
      return current[2] === undefined ? inner : t('channel.cached', { status: inner });
    }
    return lookupStatus(text, CHANNEL_STATUS_KEYS, t);
  }

  function referenceNoticePart(part: string): string {
    const rules: readonly [RegExp, string, string][] = [
      [AVAILABLE, 'update.available', 'version'],
      [REQUIRED, 'update.required', 'version'],
      [SIZE, 'update.size', 'megabytes'],
    ];
    // The three patterns start differently, so at most one can match and their order does not
    // affect the result.
    for (const [pattern, key, name] of rules) {
      const match = pattern.exec(part);
      if (match) return t(key, { [name]: match[1] ?? '' });
    }
    return lookupStatus(part, CHANNEL_STATUS_KEYS, t);
  }

  function referenceNotice(text: string): string {
    // The notes are cut off at the first separator before the rest is split. Done the other way
    // round, a ' | ' inside the notes would break them into parts and translate some of them.
    const cut = text.indexOf(NOTES_SEPARATOR);
    const notice = (cut < 0 ? text : text.slice(0, cut)).split(NOTICE_PART_SEPARATOR).map(referenceNoticePart).join(NOTICE_PART_SEPARATOR);
    return cut < 0 ? notice : t('update.notes', { notice, notes: text.slice(cut + NOTES_SEPARATOR.length) });
  }

  it('in the last result of the channel line', () => {
    fc.assert(
      fc.property(fc.oneof(pieced, shaped), (text) => {
        expect(translateLastResult(text, t)).toBe(referenceLastResult(text));
      }),
      { numRuns: 2000 },
    );
  });

  it('in the update notice', () => {
    fc.assert(
      fc.property(fc.oneof(pieced, shaped), (text) => {
        expect(translateUpdateNotice(text, t)).toBe(referenceNotice(text));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('very long status lines', () => {
  // Not timed: built to make a backtracking pattern take minutes, they only have to finish.
  const long = 'x'.repeat(100_000);
  // Read as a number this would become Infinity, so getting the same digits back shows they were
  // handled as text.
  const digits = '1'.repeat(100_000);

  it('are handled in passing, and recognised or given back as they are', () => {
    // The group is never closed, so it counts as part of the version: the head is translated and
    // the tail keeps its unaccented 'ultimo'.
    const almostCached = `tem versao nova: Tolvara Orvo ${long} (ultimo anuncio guardado`;
    expect(translateLastResult(almostCached, t)).toBe(`tem versão nova: Tolvara Orvo ${long} (ultimo anuncio guardado`);
    expect(translateChannelStatus(`; ultima: ${almostCached}`, t)).toBe(
      `; última: tem versão nova: Tolvara Orvo ${long} (ultimo anuncio guardado`,
    );

    // Only the last of the 4,000 groups is the cached note; the other 3,999 form the version.
    const groups = ' (ultimo anuncio guardado)'.repeat(4_000);
    expect(translateLastResult(`voce ja esta na versao ${groups}`, t)).toBe(
      `você já está na versão ${groups.slice(0, -' (ultimo anuncio guardado)'.length)} (último aviso guardado)`,
    );
    // The break lies between the head and the groups, and no version may cross it, so the whole
    // line comes back.
    const brokenVersion = `voce ja esta na versao ${long}\n${groups}`;
    expect(translateLastResult(brokenVersion, t)).toBe(brokenVersion);

    // Each of the 50,000 blanks could begin the tail ' disponivel', but the final letter is
    // missing.
    const almostAvailable = `Novo Tolvara Orvo ${'x '.repeat(50_000)}disponive`;
    expect(translateUpdateNotice(almostAvailable, t)).toBe(almostAvailable);
    expect(translateUpdateNotice(`Novo Tolvara Orvo ${long} disponivel`, t)).toBe(`Novo Tolvara Orvo ${long} disponível`);
    // The separators split into empty parts and must be joined again without loss; the first notes
    // separator ends the notice and the other 999 stay in the notes.
    const manyParts = ' | '.repeat(33_000);
    expect(translateUpdateNotice(manyParts + NOTES_SEPARATOR.repeat(1_000), t)).toBe(
      manyParts + NOTES_SEPARATOR.repeat(1_000),
    );

    const almostCount = `Escuta local ativa; ${digits} aparelho(s)`;
    expect(translateWifiStatus(almostCount, t)).toBe(almostCount);
    const almostError = `Leitura interrompida: BLE falhou (erro -${digits})`;
    expect(translateBluetoothStatus(almostError, t)).toBe(almostError);
    // The suffix is translated only after certain known statuses, and a run of x is not one.
    expect(translateBluetoothStatus(long + BACKGROUND_LIMIT_SUFFIX, t)).toBe(long + BACKGROUND_LIMIT_SUFFIX);
    expect(translateChannelPart(`canal: proximo contato em ${digits} min`, t)).toBe(`canal: próximo contato em ${digits} min`);

    const manyStates = '; '.repeat(50_000);
    expect(translateChannelStatus(manyStates, t)).toBe(manyStates);
    // The first separator leaves an empty state before it; the remaining 9,999 are one unsplit
    // last result.
    const manyResults = LAST_RESULT_SEPARATOR.repeat(10_000);
    expect(translateChannelStatus(manyResults, t)).toBe(`; última: ${manyResults.slice(LAST_RESULT_SEPARATOR.length)}`);
  });
});
