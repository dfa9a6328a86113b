import { describe, expect, it } from 'vitest';
import { composeCatalogue, MESSAGE_CATALOGUE, MESSAGE_GROUPS } from './catalogue';

const PLACEHOLDER_NAMES = new Set([
  'ano', 'ate', 'bytes', 'chave', 'count', 'data', 'de', 'dia', 'fonte', 'fora', 'formato',
  'hours', 'maximo', 'medida', 'megabytes', 'mes', 'minimo', 'minutes', 'nome', 'notes',
  'notice', 'pico', 'reason', 'refreshError', 'result', 'sequencia', 'status', 'tentativas',
  'unidade', 'valor', 'version',
]);

const entries = [...MESSAGE_CATALOGUE];

describe('message catalogue', () => {
  // 271: the reset of the count that went through is said beside its button (controls.resetDone).
  it('holds 271 entries in 25 groups of the expected sizes', () => {
    const counts: Record<string, number> = {};
    for (const [key] of entries) {
      const group = key.split('.')[0] ?? '';
      counts[group] = (counts[group] ?? 0) + 1;
    }
    expect(MESSAGE_CATALOGUE.size).toBe(271);
    expect(counts).toEqual({
      app: 2, error: 17, period: 3, duration: 6, dashboard: 3, controls: 2, source: 5,
      indicators: 11, transparency: 6, updates: 4, action: 6, confirm: 9, menu: 4, report: 4,
      reading: 18, bluetooth: 28, wifi: 9, channel: 17, update: 6, chart: 20, cut: 6,
      weekday: 7, month: 12, calibragem: 29, perfil: 37,
    });
  });

  it('defines each key in exactly one subsystem table', () => {
    // The composed size would hide a key that two tables share; count the tables themselves.
    const defined = MESSAGE_GROUPS.reduce((sum, group) => sum + Object.keys(group).length, 0);
    expect(defined).toBe(MESSAGE_CATALOGUE.size);
  });

  it('refuses to compose two tables that share a key', () => {
    const first = { 'a.um': 'Um', 'a.dois': 'Dois' };
    const second = { 'b.tres': 'Três', 'a.dois': 'Outro dois' };
    expect(() => composeCatalogue([first, second])).toThrow(new Error('Chave repetida no catálogo: a.dois'));
    expect([...composeCatalogue([first, { 'b.tres': 'Três' }])]).toEqual([
      ['a.um', 'Um'],
      ['a.dois', 'Dois'],
      ['b.tres', 'Três'],
    ]);
  });

  it('has well-formed keys and non-empty texts', () => {
    // group, optional subgroup, then a lower camel case name or a number
    const keyForm = /^[a-z]+(\.[a-z][A-Za-z0-9]*)?\.([a-z][A-Za-z0-9]*|\d+)$/;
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
    const built = [
      ...[0, 1, 2, 3, 4, 5, 6].map((day) => `weekday.short.${day}`),
      ...Array.from({ length: 12 }, (_, month) => `month.name.${month}`),
      ...['ble', 'wifi', 'classico', 'usb'].map((source) => `perfil.fonte.${source}`),
    ];
    expect(built.filter((key) => !MESSAGE_CATALOGUE.has(key))).toEqual([]);
  });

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
    const keysWith = (piece: string) => entries.filter(([, text]) => text.includes(piece)).map(([key]) => key);
    expect(keysWith('\u2026')).toEqual(['source.loading']);
    expect(keysWith('...')).toEqual(['perfil.ponteTestando']);
  });
});
