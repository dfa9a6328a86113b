// The check's verdict is the screen's decoder's; its reasons come from a walk of its own.
// Both must tell the same story for every answer: the walk finds a reason that refuses the
// answer exactly when the decoder refuses it, and each field it says is read as a stand-in
// or left out reads so in the decoded snapshot.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeBridgeTestResult, decodeReport } from '../service/decode';
import { checkAnswer } from './check';
import { corpus } from '../test/contractCorpus';
import { refusesAnswer, walkAnswer } from './rules';
import { buildReport } from '../../e2e/reports.mjs';
import { bridgeResult } from '../test/driverTestKit';

const answers = corpus();

function decoderReads({ operation, options, answer }: (typeof answers)[number]): boolean {
  if (operation === 'testarPonteUsb') return decodeBridgeTestResult(answer) !== null;
  return decodeReport(answer, { period: options.period ?? 'DIA' }) !== null;
}

function walkRefuses({ operation, options, answer }: (typeof answers)[number]): boolean {
  const kind = operation === 'testarPonteUsb' ? { kind: 'bridge' as const } : { kind: 'snapshot' as const, asked: options.period ?? 'DIA' };
  return refusesAnswer(walkAnswer(answer, kind));
}

/** The value at a path such as `points[3].rotulo` or `tom.pico`, in a decoded record. */
function valueAt(value: unknown, path: string): unknown {
  return (path.match(/[^.[\]]+/g) ?? []).reduce<unknown>((inner, step) => {
    if (typeof inner !== 'object' || inner === null) return undefined;
    return /^\d+$/.test(step) && Array.isArray(inner) ? inner[Number(step)] : (inner as Record<string, unknown>)[step];
  }, value);
}

describe('the check and the screen', () => {
  it('judge a large corpus of the project\'s answers, both readable and not', () => {
    expect(answers.length).toBeGreaterThan(400);
    expect(answers.filter(decoderReads).length).toBeGreaterThan(100);
    expect(answers.filter((a) => !decoderReads(a)).length).toBeGreaterThan(100);
  });

  it('agree on every fixture and hostile answer', () => {
    const disagreements = answers
      .filter((answer) => walkRefuses(answer) === decoderReads(answer))
      .map((answer) => ({ name: answer.name, screenReads: decoderReads(answer), findings: walkAnswer(answer.answer, answer.operation === 'testarPonteUsb' ? { kind: 'bridge' } : { kind: 'snapshot', asked: answer.options.period ?? 'DIA' }) }));

    expect(disagreements).toEqual([]);
  });

  it('find, for each field said to be read as a value, that value in the decoded snapshot', () => {
    // Paths into lists that lost entries index the list as sent, so only the snapshot's own
    // fields and its series (which never drops a bucket) are compared.
    const comparable = /^(?!calibragem|perfis)[A-Za-z]+(\[\d+\](\.[A-Za-z]+)?)?$/;
    let compared = 0;
    const mismatches = answers.flatMap((answer) => {
      const checked = checkAnswer(answer.operation, answer.options, answer.answer);
      if (!checked.readable) return [];
      const decoded = answer.operation === 'testarPonteUsb' ? decodeBridgeTestResult(answer.answer) : decodeReport(answer.answer, { period: answer.options.period ?? 'DIA' });
      return checked.notices.flatMap((finding) => {
        if (!comparable.test(finding.path)) return [];
        compared += 1;
        const read = valueAt(decoded, finding.path);
        const expected = finding.effect.kind === 'value' ? finding.effect.value : finding.effect.kind === 'leftOut' ? undefined : read;
        return JSON.stringify(read) === JSON.stringify(expected) ? [] : [{ name: answer.name, path: finding.path, read, expected }];
      });
    });

    expect(mismatches).toEqual([]);
    expect(compared).toBeGreaterThan(50);
  });

  it('agree on answers with any value put anywhere', () => {
    const base = JSON.parse(JSON.stringify(buildReport({ period: 'SEMANA', now: Date.parse('2025-03-12T14:20:00-03:00') }))) as Record<string, unknown>;
    const paths = [
      ['period'], ['referenceMs'], ['source'], ['readingState'], ['points'], ['points', 2], ['points', 2, 'diaDaSemana'],
      ['points', 0, 'rotulo'], ['points', 6, 'fim'], ['totalPassagens'], ['permanenciaMediaEstimadaMs'], ['bluetoothStatus'],
      ['bluetoothOffByBucket'], ['calibragem'], ['calibragem', 0], ['calibragem', 1, 'chave'], ['calibragem', 0, 'valor'],
      ['tom'], ['tom', 'pico'], ['perfis'], ['perfis', 0], ['perfis', 0, 'fonte'], ['perfis', 0, 'linhas'], ['perfis', 0, 'avisos'],
      ['perfis', 0, 'sondagem'], ['calibragemRecusas'], ['perfisRecusas'], ['saidasInferidas'], ['anchorMs'],
      ['perfis', 0, 'medeForcaDeSinal'], ['perfis', 0, 'sondagem', 'guardada'], ['perfis', 0, 'sondagem', 'pedidos'],
      ['perfis', 0, 'linhas', 0, 'chave'], ['tom', 'formato'], ['limpezaFonte'], ['perfilChavesApagadas'], ['channelStatus'],
    ] as const;
    // Beside any JSON: the edges of ranges, and lists, texts and maps past any bound the screen sets.
    const long = (length: number, entry: unknown) => Array.from({ length }, () => entry);
    const value = fc.oneof(
      fc.jsonValue({ maxDepth: 2 }),
      fc.constantFrom(undefined, null, -0, 7, 2.5, -1, 2 ** 53, '', ' ', 'WIFI', 'SEMANA', [], {}, true, false),
      fc.constantFrom(long(8, 1), long(32, 'x'), long(101, 'linha'), long(13, {}), long(40, 'y'.repeat(400)), long(9, 'z'.repeat(480)), 'x'.repeat(501), '🙂'.repeat(300), Object.fromEntries(long(101, 0).map((_, i) => [`k${i}`, i]))),
      fc.constant({ guardada: true, aplicavel: true, pedidos: { a: 1, b: false } }),
    );
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.constantFrom(...paths), value), { minLength: 1, maxLength: 4 }), (edits) => {
        const answer = structuredClone(base);
        for (const [path, replacement] of edits) {
          const parent = path.slice(0, -1).reduce<unknown>((inner, step) => (typeof inner === 'object' && inner !== null ? (inner as Record<string | number, unknown>)[step] : undefined), answer);
          const last = path.at(-1);
          if (typeof parent === 'object' && parent !== null && last !== undefined) {
            if (replacement === undefined) Reflect.deleteProperty(parent, last);
            // A copy: the constant values are shared between runs, and later edits write into what earlier ones put.
            else Reflect.set(parent, last, structuredClone(replacement));
          }
        }
        // As the bridge carries it: a list has no holes, only nulls.
        const carried: unknown = JSON.parse(JSON.stringify(answer));
        const walked = refusesAnswer(walkAnswer(carried, { kind: 'snapshot', asked: 'SEMANA' }));
        expect(walked).toBe(decodeReport(carried, { period: 'SEMANA' }) === null);
      }),
      { numRuns: 400, seed: 20270102 },
    );
  });

  it('agree on bridge test results with any value in any field', () => {
    const fields = ['estadoDeBalcao', 'motivo', 'tentativasUsadas', 'sequenciaEnviada', 'respostasForaDaEspera', 'bytesSemQuadro', 'historico'] as const;
    const value = fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constantFrom(undefined, null, -1, 2.5, 'x'.repeat(501), Array.from({ length: 101 }, () => 'linha')));
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...fields), value, { noNullPrototype: true }), (edits) => {
        const answer: unknown = JSON.parse(JSON.stringify({ ...bridgeResult({ motivo: 'ok', historico: ['a'] }), ...edits }));
        expect(refusesAnswer(walkAnswer(answer, { kind: 'bridge' }))).toBe(decodeBridgeTestResult(answer) === null);
      }),
      { numRuns: 300, seed: 20270102 },
    );
  });
});
