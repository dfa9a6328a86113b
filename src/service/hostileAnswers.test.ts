// The browser run of odd and hostile answers proves only what its answers reach. This holds
// the generator to every edge the run claims, and keeps what it sends free of the words the
// run looks for on the screen. (The schema and the decoder judge the same answers in
// contract.test.ts.)
import { describe, expect, it } from 'vitest';
import { FAULT_WORDS, catalogueKeyPattern } from '../../e2e/screenWords';
import { HOSTILE_CHUNKS, HOSTILE_PER_CHUNK, hostileChunks, hostileJson, type HostileAnswer } from '../../e2e/hostileAnswers';
import { LAST_TIME_MS, MOST_POINTS, MOST_TEXT_CHARACTERS, PERIOD_LEVELS } from './records';

type Fields = Record<string, unknown>;

/**
 * Lists and null are ruled out as in isRecord of decode.ts. The guard has to come before any `in`
 * check below, because `in` throws on null, a text or a number, and the answers hold such values
 * on purpose.
 */
const isFields = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * A value that is not a list gives an empty one, and entries that are not records drop out: [null,
 * { inicio: 5 }, 'x'] yields one record. Positions and length may therefore differ from the list
 * sent, so length checks go through `series` instead.
 */
const records = (value: unknown): Fields[] => (Array.isArray(value) ? value.filter(isFields) : []);

/**
 * Built once when the module loads and shared by the tests, so no test may change an answer. The
 * last test builds a second set to compare with this one.
 */
const chunks = hostileChunks();
const answers = chunks.flatMap((chunk) => chunk.answers);
/**
 * Bridge test results are left out here so that a result without a `period` cannot pass for a
 * snapshot sent without its level.
 */
const snapshots = answers.filter((answer) => answer.operation !== 'testarPonteUsb');

/** Every text, number and key anywhere in a value. */
function contents(value: unknown, found = { texts: [] as string[], numbers: [] as number[], keys: [] as string[] }) {
  // Truth values, null and undefined match no branch and are passed over. `found` gets a new
  // default for every outer call, so two calls never mix their results.
  if (typeof value === 'string') found.texts.push(value);
  else if (typeof value === 'number') found.numbers.push(value);
  else if (Array.isArray(value)) for (const entry of value) contents(entry, found);
  else if (isFields(value)) {
    // Object.entries gives own keys alone: a "__proto__" sent as a field is seen, while the one
    // inherited by ordinary objects is not.
    for (const [key, entry] of Object.entries(value)) {
      found.keys.push(key);
      // The inner call writes into the same `found`, so its return value is not needed.
      contents(entry, found);
    }
  }
  return found;
}

/**
 * Maps each edge to whether at least one answer reaches it. Edges sought in `readable` need an
 * answer marked as read, so the odd value must come through decoding; those sought in the whole
 * list or in `fields` may sit in an answer that is refused.
 */
function reach(list: readonly HostileAnswer[]): Record<string, boolean> {
  const { texts, numbers } = contents(list.map((answer) => answer.answer));
  // An answer that is not a record stands in as an empty one, so the helpers below can look up a
  // field without a guard.
  const fields = list.map((answer) => (isFields(answer.answer) ? answer.answer : {}));
  const field = (name: string) => fields.map((snapshot) => snapshot[name]);
  const nested = (name: string, inner: string) => fields.flatMap((snapshot) => records(snapshot[name]).map((entry) => entry[inner]));
  // Absent values and values of another type do not count as unknown: ['ATIVO', 7, undefined]
  // against a list holding 'ATIVO' gives false, and adding 'X' gives true.
  const unknown = (values: unknown[], known: string[]) => values.some((value) => typeof value === 'string' && !known.includes(value));
  // Trimmed and put in lower case before the scheme is compared, so " JavaScript:x" counts as a
  // javascript: address.
  const urls = field('updateUrl').filter((url): url is string => typeof url === 'string').map((url) => url.trim().toLowerCase());
  const readable = list.filter((answer) => answer.readable);
  // The list as sent, entries that are not records included. It is undefined when `points` is
  // absent or not a list, so 'no points' is met only by a list that is really empty.
  const series = (answer: HostileAnswer) => (isFields(answer.answer) && Array.isArray(answer.answer.points) ? answer.answer.points : undefined);
  // Starts keep the order sent: 10, 30, 20 is out of order because 20 is below 30, and 10, 10 is
  // repeated because its set holds one value for two starts.
  const starts = (answer: HostileAnswer) => records(series(answer)).map((point) => point.inicio).filter((n) => typeof n === 'number');
  // Taken from all answers, not the readable ones: a weekday outside 0 to 6 makes its whole answer
  // unreadable, so it could never be found among those.
  const weekdays = fields.flatMap((snapshot) => records(snapshot.points).map((point) => point.diaDaSemana));
  // Taken from readable answers alone, since a missing or odd label must not cost the series: the
  // decoder reads it as "".
  const labels = readable.flatMap((answer) => records(series(answer)).map((point) => ('rotulo' in point ? point.rotulo : undefined)));
  const times = [...field('referenceMs'), ...field('anchorMs'), ...field('radioHistorySince'),
    ...fields.flatMap((snapshot) => records(snapshot.points).flatMap((point) => [point.inicio, point.fim, point.inicioDaSemana]))];
  // Plain objects inherit all three names, so `in` would find them in any snapshot. The check
  // below uses Object.hasOwn to count only those really sent as fields.
  const oddKeys = ['__proto__', 'constructor', 'toString'];
  const byOperation = (operation: HostileAnswer['operation'], isReadable: boolean) =>
    list.some((answer) => answer.operation === operation && answer.readable === isReadable);
  // Each answer gives a pair of values, and flatMap removes only that outer pair. A refusal list
  // therefore stays one value, which lets the checks tell an empty list from a bare text.
  const refusalFields = list.filter((answer) => answer.operation === 'setCalibragem' || answer.operation === 'setPerfis')
    .flatMap((answer) => (isFields(answer.answer) ? [answer.answer.calibragemRecusas, answer.answer.perfisRecusas] : []));
  return {
    'no points': readable.some((answer) => series(answer)?.length === 0),
    'a 25-hour day, a whole week and a 31-day month': PERIOD_LEVELS.every((level) =>
      readable.some((answer) => answer.asked === level && series(answer)?.length === MOST_POINTS[level])),
    'buckets out of order': readable.some((answer) => starts(answer).some((start, i, all) => i > 0 && start < (all[i - 1] ?? 0))),
    'buckets repeated': readable.some((answer) => new Set(starts(answer)).size < starts(answer).length),
    'buckets read without a label, with an empty one or one that is not a text': labels.includes(undefined) && labels.includes('')
      && labels.some((label) => label !== undefined && typeof label !== 'string'),
    'buckets that are not records': list.some((answer) => (series(answer) ?? []).some((point) => !isFields(point))),
    'buckets without a time, weekday or count': fields.some((snapshot) => records(snapshot.points).some((point) =>
      ['inicio', 'fim', 'inicioDaSemana', 'diaDaSemana', 'passagens', 'picoWifi'].some((field) => !(field in point)))),
    'series longer than their level': list.some((answer) => (series(answer)?.length ?? 0) > MOST_POINTS[answer.asked]),
    'a level other than the one asked for': list.some((answer) => PERIOD_LEVELS.some((level) => level !== answer.asked && isFields(answer.answer) && answer.answer.period === level)),
    'no level, or null': snapshots.some((answer) => isFields(answer.answer) && !('period' in answer.answer)) && field('period').includes(null),
    'answers that are not records': ['null', 'list', 'text', 'number'].every((kind) => list.some(({ answer }) =>
      kind === 'null' ? answer === null : kind === 'list' ? Array.isArray(answer) : typeof answer === (kind === 'text' ? 'string' : 'number'))),
    'counts of 2^53 - 1': numbers.includes(Number.MAX_SAFE_INTEGER),
    '-0': numbers.some((n) => Object.is(n, -0)),
    '1e308': numbers.includes(1e308),
    'weekdays out of range': weekdays.some((day) => typeof day === 'number' && (day > 6 || day < 0)),
    'negative times': times.some((time) => typeof time === 'number' && time < 0),
    'times past 9999': times.some((time) => typeof time === 'number' && time > LAST_TIME_MS),
    'empty texts': texts.includes(''),
    'texts of the most characters a text may hold': texts.some((text) => Array.from(text).length === MOST_TEXT_CHARACTERS),
    'a stay with a fraction': readable.some((answer) => isFields(answer.answer) && !Number.isInteger(answer.answer.permanenciaMediaEstimadaMs)),
    'markup and script': texts.some((text) => text.includes('<script>')) && texts.some((text) => text.includes('<img')),
    'unknown states': unknown(field('readingState'), ['NAO_INICIADO', 'ATIVO', 'PAUSADO_PELO_OPERADOR', 'BLOQUEADO_ACAO_NECESSARIA']),
    'unknown reasons': unknown(field('readingReason'), ['NENHUM', 'AGUARDANDO_ANDROID', 'PERMISSAO_FALTANDO', 'BLUETOOTH_DESLIGADO']),
    'unknown sources': unknown(field('source'), ['BLUETOOTH', 'WIFI']),
    'unknown block keys': unknown(nested('calibragem', 'bloco'), ['ble', 'wifi', 'classico', 'audio']),
    'unknown profile sources': unknown(nested('perfis', 'fonte'), ['ble', 'wifi', 'classico', 'usb']),
    '"__proto__", "constructor" and "toString" as row keys, profile sources, requested keys and fields': oddKeys.every((key) =>
      nested('calibragem', 'chave').includes(key) && nested('perfis', 'fonte').includes(key) && fields.some((snapshot) => Object.hasOwn(snapshot, key))
      && fields.some((snapshot) => records(snapshot.perfis).some((p) => isFields(p.sondagem) && isFields(p.sondagem.pedidos) && Object.hasOwn(p.sondagem.pedidos, key)))),
    'missing optional fields': fields.some((snapshot) => !('readingState' in snapshot) && !('updateNotice' in snapshot)),
    'fields of the wrong type': list.some((answer) => !answer.followsShapes),
    'perfis not a list': fields.some((snapshot) => 'perfis' in snapshot && !Array.isArray(snapshot.perfis)),
    'javascript: addresses': urls.some((url) => url.startsWith('javascript:')),
    'data: addresses': urls.some((url) => url.startsWith('data:')),
    'intent: addresses': urls.some((url) => url.startsWith('intent:')),
    'refreshes read and refused': byOperation('refresh', true) && byOperation('refresh', false),
    'timing saves read and refused': byOperation('setCalibragem', true) && byOperation('setCalibragem', false),
    'profile saves read and refused': byOperation('setPerfis', true) && byOperation('setPerfis', false),
    'bridge tests read and refused': byOperation('testarPonteUsb', true) && byOperation('testarPonteUsb', false),
    'refusals as a bare text': refusalFields.some((value) => typeof value === 'string'),
    'refusals with entries that are not texts': refusalFields.some((value) => Array.isArray(value) && value.some((line) => typeof line !== 'string')),
    'refusals with markup': refusalFields.some((value) => Array.isArray(value) && value.some((line) => typeof line === 'string' && line.includes('<'))),
    'refusals of the most characters, and one more': [MOST_TEXT_CHARACTERS, MOST_TEXT_CHARACTERS + 1].every((length) =>
      refusalFields.some((value) => Array.isArray(value) && value.some((line) => typeof line === 'string' && Array.from(line).length === length))),
    'log lines one character too long': list.some((answer) => answer.operation === 'testarPonteUsb' && isFields(answer.answer)
      && Array.isArray(answer.answer.historico) && answer.answer.historico.some((line) => typeof line === 'string' && Array.from(line).length > MOST_TEXT_CHARACTERS)),
    'an empty list of refusals': refusalFields.some((value) => Array.isArray(value) && value.length === 0),
  };
}

describe('the odd and hostile answers of the browser run', () => {
  it('come in chunks of one level each, the three levels among them', () => {
    // One comparison covers both the number of chunks and the size of each: three chunks of four
    // would have to give [4, 4, 4].
    expect(chunks.map((chunk) => chunk.answers.length)).toEqual(Array.from({ length: HOSTILE_CHUNKS }, () => HOSTILE_PER_CHUNK));
    expect(chunks.every((chunk) => chunk.answers.every((answer) => answer.asked === chunk.asked))).toBe(true);
    expect(new Set(chunks.map((chunk) => chunk.asked))).toEqual(new Set(PERIOD_LEVELS));
  });

  it('reach every edge the run claims', () => {
    // Comparing the names of unreached edges with an empty list makes a failure print which edges
    // are missing.
    expect(Object.entries(reach(answers)).filter(([, reached]) => !reached).map(([edge]) => edge)).toEqual([]);
  });

  it('are mostly read by the screen, and refused often enough', () => {
    const readable = answers.filter((answer) => answer.readable).length;
    // Both bounds are strict: of 1000 answers, 501 to 799 may be readable.
    expect(readable).toBeGreaterThan(answers.length / 2);
    expect(readable).toBeLessThan(answers.length * 0.8);
  });

  it('hold none of the words the run looks for on the screen', () => {
    const key = catalogueKeyPattern();
    // The opening values of each chunk are searched along with its answers, so a forbidden word
    // there fails too.
    const sent = chunks.flatMap((chunk) => [chunk.openingDay, chunk.opening, ...chunk.answers.map((answer) => answer.answer)]);
    const { texts, keys } = contents(sent);
    // Both patterns are tested against many texts in turn, so they must stay without the g and y
    // flags, with which `test` resumes from its last match and could skip a word.
    expect([...texts, ...keys].filter((text) => FAULT_WORDS.test(text) || key.test(text))).toEqual([]);
  });

  it('catch a catalogue key that a lookup with an odd value would print, and nothing else', () => {
    const key = catalogueKeyPattern();
    // Lists the examples the pattern misses. A key inside a longer text must be caught too, as in
    // 'dom (weekday.short.0)', so the pattern cannot be tied to the whole text.
    expect(['weekday.short.9', 'month.name.12', 'perfil.fonte.x', 'dom (weekday.short.0)', 'calibragem.bloco.<b>x</b>'].filter((text) => !key.test(text))).toEqual([]);
    // Lists the examples caught by mistake: dots alone, as in 'orvo.apk', or a familiar first
    // part, as in 'perfil.0.1', must not be enough.
    expect(['Tempos salvos no aparelho.', 'perfil.0.1', 'orvo.apk', 'Hoje', 'tempo.3', 'alvo.tempo'].filter((text) => key.test(text))).toEqual([]);
  });

  it('are the same on every call', () => {
    // Compares a new set with the one built at load. Drawing on the clock or on unseeded random
    // numbers would break this, and a failing answer could then not be produced again.
    expect(hostileJson(hostileChunks())).toBe(hostileJson(chunks));
  });
});
