// The command line on the project's own fixtures (every one read) and on a folder of
// answers broken for this test, in process and once as the native team runs it.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { decodeBridgeTestResult, decodeReport } from '../service/decode';
import { EXIT, runContract, type CliReport } from './cli';
import { corpus } from '../test/contractCorpus';

const ROOT = fileURLToPath(new globalThis.URL('../../', import.meta.url).href);
const BROKEN = join(ROOT, 'src/contract/brokenAnswers');
/**
 * Sorted, because the last test expects the verdicts of these files, and the finding of the second
 * call, in one fixed order, and a folder listing promises none of its own.
 */
const brokenFiles = readdirSync(BROKEN).sort().map((name) => join(BROKEN, name));

async function run(argv: readonly string[]) {
  const out: string[] = [];
  const err: string[] = [];
  // Each out call becomes one element and is joined by a line break, so the summary, written last,
  // is the last line of out. With --json there is a single call, so out parses whole. A missing
  // file makes readFileSync throw inside read itself, which runContract catches in the same try
  // that awaits it.
  const code = await runContract(argv, { read: (file) => Promise.resolve(readFileSync(file, 'utf8')), out: (text) => out.push(text), err: (text) => err.push(text) });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

/** The project's readable fixtures, recorded three ways: a list of entries, JSON Lines, and bare answers one a file. */
function fixtureFolder(): { files: string[]; count: number } {
  // The corpus also holds answers the screen refuses; only those the decoder reads may go in a
  // folder whose run must end with 0. A call without a period is decoded as DIA, the level the
  // check assumes too.
  const readable = corpus().filter(({ operation, options, answer }) =>
    operation === 'testarPonteUsb' ? decodeBridgeTestResult(answer) !== null : decodeReport(answer, { period: options.period ?? 'DIA' }) !== null,
  );
  const dir = mkdtempSync(join(tmpdir(), 'contract-fixtures-'));
  const entries = readable.map(({ operation, options, answer }) => ({ operation, options, answer }));
  // With an odd number the JSON Lines file takes the extra entry: 7 gives 3 in recording.json and
  // 4 in recording.jsonl.
  const half = Math.floor(entries.length / 2);
  writeFileSync(join(dir, 'recording.json'), JSON.stringify(entries.slice(0, half)));
  writeFileSync(join(dir, 'recording.jsonl'), entries.slice(half).map((entry) => JSON.stringify(entry)).join('\n'));
  // A bare answer names its own period, so only those whose level is the one they were asked for stand alone.
  const bare = readable.filter(({ operation, options, answer }) => operation === 'refresh' && typeof answer === 'object' && answer !== null && 'period' in answer && answer.period === options.period && !('anchor' in options));
  bare.slice(0, 5).forEach(({ answer }, index) => writeFileSync(join(dir, `bare-${index}.json`), JSON.stringify(answer)));
  // The bare answers are also among the entries, so they count twice, as the command line sees
  // them twice. The limit of 5 must match the slice above, or the expected total is off.
  return { files: readdirSync(dir).map((name) => join(dir, name)), count: entries.length + Math.min(bare.length, 5) };
}

const fixtures = fixtureFolder();
afterAll(() => {
  const [first] = fixtures.files;
  // The folder is found as the parent of its first file, and all its files go with it.
  if (first !== undefined) rmSync(join(first, '..'), { recursive: true, force: true });
});

describe('npm run contract', () => {
  it('reads every fixture of the project and ends with 0', async () => {
    const { code, out } = await run(['--json', ...fixtures.files]);
    const report = JSON.parse(out) as CliReport;

    // Comparing a list with the empty one makes a failure name the file and entry at fault.
    expect(report.calls.filter((call) => call.verdict !== 'read').map((call) => `${call.file} #${call.entry}`)).toEqual([]);
    expect(report.summary).toMatchObject({ total: fixtures.count, read: fixtures.count, unreadable: 0 });
    expect(code).toBe(EXIT.read);
  });

  it('names each broken field with its rule and what the screen does, and ends with 1', async () => {
    const { code, out } = await run(brokenFiles);

    // The line break inside the expected text also proves that the finding comes directly under
    // its call.
    expect(out).toContain('recording.json #1 refresh, period: "SEMANA": Não lida pela tela\n  Recusado: period: a resposta é do nível pedido, "SEMANA". Enviado: "MES".');
    expect(out).toContain('  Recusado: points: um período "MES" tem no máximo 31 pontos, e vieram 32.');
    // This code is not in the screen's table, so the operator gets the general text and the call
    // counts as a fault.
    expect(out).toContain('recording.json #3 setSource, source: "WIFI", period: "DIA": Falhou\n  Recusado: code: uma falha traz um code da tabela de falhas. Enviado: "PLUGIN_EXPLODED". O operador lê "Não foi possível ler os dados locais.".');
    expect(out).toContain('recording.json #4 testarPonteUsb: Não lida pela tela\n  Recusado: tentativasUsadas: campo obrigatório, uma contagem');
    expect(out).toContain('  Lido de outro jeito: calibragem[0].valor: um número finito. Enviado: "10000". A tela descarta a entrada: ela não aparece.');
    expect(out).toContain('  Lido de outro jeito: calibragem[1].chave: campo obrigatório, um texto. Enviado: nada. A tela descarta a entrada: ela não aparece.');
    expect(out).toContain('  Avisos: points[5].inicio: os pontos sobem por inicio.');
    expect(out).toContain('source-left-out.json #1 refresh, period: "DIA": Não lida pela tela\n  Recusado: source: campo obrigatório, "BLUETOOTH" ou "WIFI". Enviado: nada.');
    expect(out).toContain('weekday-seven.jsonl #1 refresh, period: "SEMANA": Lida pela tela\n');
    expect(out).toContain('  Recusado: points[3].diaDaSemana: um dia da semana: número inteiro de 0 (domingo) a 6 (sábado). Enviado: 7.');
    // The failed call counts among those not read: five refused answers and one failure make 6,
    // and 2 read make 8.
    expect(out.split('\n').at(-1)).toBe('Respostas: 8; lidas pela tela: 2; não lidas: 6; campos lidos de outro jeito: 9; avisos: 3.');
    expect(code).toBe(EXIT.refused);
  });

  it('ends with 0 on a failure whose code the screen knows', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'contract-known-'));
    const file = join(dir, 'known.json');
    // A known code gives the rule knownFailure, which is no fault for the exit code, though the
    // verdict is still not "read".
    writeFileSync(file, JSON.stringify([{ operation: 'resetCount', options: { period: 'DIA' }, error: { code: 'RESET_FAILED' } }]));
    const { code, out } = await run([file]);
    // Removed before the assertions, so a failed one leaves no folder behind.
    rmSync(dir, { recursive: true, force: true });

    expect(out).toContain('O operador lê "Zerar contagem não deu certo: nada foi apagado. Tente de novo.".');
    expect(code).toBe(EXIT.read);
  });

  it.each([
    ['no file', [], 'Uso: npm run contract -- [--json] ARQUIVO…'],
    ['a file that is not there', ['/nenhum/arquivo.json'], 'Não foi possível ler /nenhum/arquivo.json'],
  ])('ends with 2 on %s', async (_, argv, said) => {
    const { code, err } = await run(argv);

    expect(err).toContain(said);
    expect(code).toBe(EXIT.usage);
  });

  it('runs from the repository under Node, with --json for machines', async () => {
    // execFile rejects on a non-zero exit, and that error carries code and stdout. An exit of 0
    // gives undefined instead, and the destructuring below then fails the test.
    const failed = await promisify(execFile)('node', ['scripts/contract.mjs', '--json', ...brokenFiles], { cwd: ROOT }).then(
      () => undefined,
      (error: unknown) => error,
    );
    const { code, stdout } = failed as { code: number; stdout: string };
    const report = JSON.parse(stdout) as CliReport;

    expect(code).toBe(EXIT.refused);
    expect(report.calls.map((call) => call.verdict)).toEqual(['unreadable', 'unreadable', 'failure', 'unreadable', 'read', 'unreadable', 'read', 'unreadable']);
    // The report gives a list that was sent by its length, not its contents.
    expect(report.calls[1]?.errors[0]).toMatchObject({ path: 'points', rule: 'mostPoints', effect: 'unreadable', sent: { list: 32 } });
  }, 20_000);
});
