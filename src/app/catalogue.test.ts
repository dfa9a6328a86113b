import { readFileSync } from 'node:fs';
import { basename, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { ALL_MESSAGE_GROUPS } from '../test/allMessages';
import { productFiles, SRC } from '../test/sourceFiles';
import { addMessages, MESSAGE_CATALOGUE } from './catalogue';

const PLACEHOLDER_NAMES = new Set([
  'ano', 'ate', 'bytes', 'chave', 'count', 'data', 'de', 'dia', 'fonte', 'fora', 'formato',
  'hora', 'hours', 'maximo', 'medida', 'megabytes', 'mes', 'minimo', 'minutes', 'nome', 'notes',
  'notice', 'pico', 'reason', 'refreshError', 'result', 'sequencia', 'status', 'tentativas',
  'unidade', 'valor', 'version',
]);

const entries = [...MESSAGE_CATALOGUE];

/**
 * The screen's own code, not the message tables themselves. The contract check is no part
 * of the screen: its texts are a table of its own, which its own tests hold.
 */
const codeFiles = () => productFiles().filter((file) => basename(file) !== 'messages.ts' && !relative(SRC, file).startsWith('contract/'));

/**
 * The place is only for the failure message; the matching works on the text alone.
 */
interface KeyUse {
  place: string;
  /** A whole key, or the fixed start of a key put together at run time (ending in "."). */
  text: string;
}

/**
 * Every text in the code, read as the compiler reads it (comments are not texts), that
 * looks like a catalogue key: a known group name, a dot, then more. A template's fixed
 * start counts as a prefix.
 */
function keyUses(): KeyUse[] {
  // The first segment of each catalogue key, such as "error" from "error.usbBridge". Dotted texts
  // that start with something else are not taken for keys.
  const groups = new Set(entries.map(([key]) => key.split('.')[0]));
  // The last part may be empty, so the prefix "weekday.short." passes; a bare group name without a
  // dot does not.
  const looksLikeKey = (text: string) => /^[a-z]+\.[A-Za-z0-9.]*$/.test(text) && groups.has(text.split('.')[0]);
  const uses: KeyUse[] = [];
  for (const file of codeFiles()) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node): void => {
      // For a template such as `weekday.short.${day}` only the text before the first inserted
      // value is read. One that begins with a value has an empty start and is ignored.
      const text = ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) ? node.text : ts.isTemplateExpression(node) ? node.head.text : undefined;
      if (text !== undefined && looksLikeKey(text)) {
        // The parser counts lines from zero, hence the + 1 below.
        const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
        uses.push({ place: `${relative(SRC, file)}:${line + 1}`, text });
      }
      // Goes on below a matched node too, so a key inside a template's inserted expression is
      // found as well.
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return uses;
}

interface Translation {
  place: string;
  key: string;
  /** The names of the values handed over, sorted; none for a call without values. */
  values: string[];
}

/** The placeholder names of a text, sorted, each once. */
function placeholdersOf(text: string): string[] {
  return [...new Set(Array.from(text.matchAll(/\{([A-Za-z0-9_]+)\}/g), (match) => match[1] ?? ''))].sort();
}

/**
 * Every call of a translator `t` whose key is written out (or is one of two written out)
 * and whose values are none or an object written out in place; a key or values held in a
 * variable are left to the other tests.
 */
function translations(): Translation[] {
  const found: Translation[] = [];
  const keysOf = (node: ts.Expression): string[] | undefined => {
    if (ts.isStringLiteral(node)) return [node.text];
    if (ts.isConditionalExpression(node)) {
      const both = [keysOf(node.whenTrue), keysOf(node.whenFalse)];
      return both.every((keys) => keys !== undefined) ? both.flat() : undefined;
    }
    return undefined;
  };
  const valuesOf = (node: ts.Expression | undefined): string[] | undefined => {
    if (node === undefined) return [];
    if (!ts.isObjectLiteralExpression(node)) return undefined;
    const named = node.properties.map((property) => (property.name !== undefined && ts.isIdentifier(property.name) ? property.name.text : undefined));
    return named.every((name) => name !== undefined) ? named.sort() : undefined;
  };
  for (const file of codeFiles()) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 't' && node.arguments[0] !== undefined) {
        const keys = keysOf(node.arguments[0]);
        const values = valuesOf(node.arguments[1]);
        if (keys !== undefined && values !== undefined) {
          const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
          for (const key of keys) found.push({ place: `${relative(SRC, file)}:${line + 1}`, key, values });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

describe('message catalogue', () => {
  describe('against the code', () => {
    // Runs once while the suite is being collected, and both tests below share the result.
    const uses = keyUses();
    // A prefix matches any key that starts with it, so "weekday.short." names weekday.short.6; a
    // whole key has to be equal.
    const names = (use: KeyUse, key: string) => (use.text.endsWith('.') ? key.startsWith(use.text) : key === use.text);

    it('holds every key the code names, and a key for every prefix the code builds keys on', () => {
      // The scan reaches the code at all: a key, a template's prefix and a key held in a table.
      expect(uses.map((use) => use.text)).toEqual(expect.arrayContaining(['perfil.reset', 'weekday.short.', 'error.usbBridge']));
      // One matching key is enough for a prefix. Whether the whole series exists is checked
      // further down, with the values written out.
      const missing = uses.filter((use) => !entries.some(([key]) => names(use, key)));
      expect(missing.map((use) => `${use.place} ${use.text}`)).toEqual([]);
    });

    it('holds no text that the code never names', () => {
      expect(entries.filter(([key]) => !uses.some((use) => names(use, key))).map(([key]) => key)).toEqual([]);
    });

    it('fills exactly the placeholders of each text where the code names its key and its values', () => {
      const calls = translations();
      // The scan reaches the code at all: a call with values, one without, one of two keys.
      expect(calls.map((call) => call.key)).toEqual(expect.arrayContaining(['perfil.resetTitle', 'calibragem.save', 'perfil.testarPonte']));
      const mismatched = calls.flatMap(({ place, key, values }) => {
        const wanted = placeholdersOf(MESSAGE_CATALOGUE.get(key) ?? '');
        return wanted.join() === values.join() ? [] : [`${place} ${key}: gives {${values.join()}}, the text wants {${wanted.join()}}`];
      });
      expect(mismatched).toEqual([]);
    });
  });

  it('is the start-up texts and the chunks\' texts, with no key in two of their tables', () => {
    const keys = ALL_MESSAGE_GROUPS.flatMap((group) => Object.keys(group));
    expect(keys.filter((key, index) => keys.indexOf(key) !== index)).toEqual([]);
    expect(ALL_MESSAGE_GROUPS.flatMap((group) => Object.entries(group)).sort()).toEqual([...MESSAGE_CATALOGUE].sort());
  });

  it('refuses whole a table that brings a key it holds, and takes a table it holds again as it is', () => {
    expect(() => addMessages({ 'zz.novo': 'Novo', 'source.loading': 'Outro' })).toThrow(new Error('Chave repetida no catálogo: source.loading'));
    expect([MESSAGE_CATALOGUE.get('source.loading'), MESSAGE_CATALOGUE.has('zz.novo')]).toEqual(['Carregando\u2026', false]);
    const before = [...MESSAGE_CATALOGUE];
    // A part loaded anew, or the screen started twice, adds its very table once more.
    for (const group of ALL_MESSAGE_GROUPS) addMessages(group);
    expect([...MESSAGE_CATALOGUE]).toEqual(before);
  });

  it('has well-formed keys and non-empty texts', () => {
    // group, optional subgroup, then a lower camel case name or a number
    const keyForm = /^[a-z]+(\.[a-z][A-Za-z0-9]*)?\.([a-z][A-Za-z0-9]*|\d+)$/;
    // A key has two or three parts: month.name.2 fits, a fourth part or a capitalised group does
    // not.
    expect(entries.filter(([key, text]) => !keyForm.test(key) || text.trim() === '')).toEqual([]);
  });

  it('uses only the known placeholder names, and braces only for placeholders', () => {
    const unknown: string[] = [];
    const strayBraces: string[] = [];
    for (const [key, text] of entries) {
      for (const match of text.matchAll(/\{([A-Za-z0-9_]+)\}/g)) {
        if (!PLACEHOLDER_NAMES.has(match[1] ?? '')) unknown.push(`${key}: ${match[0]}`);
      }
      // A "{ count}" or a lone brace would show up on screen instead of a value.
      if (/[{}]/.test(text.replace(/\{[A-Za-z0-9_]+\}/g, ''))) strayBraces.push(key);
    }
    expect(unknown).toEqual([]);
    expect(strayBraces).toEqual([]);
  });

  it('holds every key that is put together from a prefix and a value', () => {
    // These values exist only at run time, so the scan cannot see them. Days run from 0 to 6 and
    // months from 0 to 11, so month.name.2 is the third month.
    const built = [
      ...[0, 1, 2, 3, 4, 5, 6].map((day) => `weekday.short.${day}`),
      ...Array.from({ length: 12 }, (_, month) => `month.name.${month}`),
      ...['ble', 'wifi', 'classico', 'usb'].map((source) => `perfil.fonte.${source}`),
    ];
    expect(built.filter((key) => !MESSAGE_CATALOGUE.has(key))).toEqual([]);
  });

  // Dashes, the ellipsis and middle dots are written as escapes, since look-alike characters are
  // hard to tell apart in an editor.
  it.each([
    ['source.loading', 'Carregando\u2026'],
    ['indicators.missing', '\u2014'],
    ['calibragem.bloco.ble', 'Bluetooth \u2014 leitura principal'],
    ['calibragem.bloco.wifi', 'Wi-Fi \u2014 rede local'],
    ['perfil.ponteTestando', 'Testando a ponte agora...'],
    ['perfil.ponteContagem', '{tentativas} tentativas \u00b7 {sequencia} na sequência enviada \u00b7 {fora} respostas fora do esperado \u00b7 {bytes} bytes sem quadro.'],
    ['weekday.short.6', 'sáb'],
    ['month.name.2', 'março'],
    ['bluetooth.classicOnly', 'Ajuda ativa: o modo principal do Bluetooth está indisponível'],
    ['update.notes', '{notice} | notas: {notes}'],
    ['error.refreshAlsoFailed', '{reason} Atualizar também falhou: {refreshError}'],
    ['reading.androidOnly', 'A leitura real só existe no app Android; esta tela não simula dados.'],
    ['controls.resetDone', 'Contagem do {nome} zerada. O histórico gravado no aparelho continua guardado.'],
  ])('%s is exactly %j', (key, text) => {
    expect(MESSAGE_CATALOGUE.get(key)).toBe(text);
  });

  it('keeps the one ellipsis character and the one row of three dots apart', () => {
    // Searching for three dots does not find the single ellipsis character, so each list shows one
    // spelling only.
    const keysWith = (piece: string) => entries.filter(([, text]) => text.includes(piece)).map(([key]) => key);
    expect(keysWith('\u2026')).toEqual(['source.loading']);
    expect(keysWith('...')).toEqual(['perfil.ponteTestando']);
  });
});
