/*
 * Pins down how setting rows are gathered into blocks, and when a snapshot counts as having timing
 * rows. The grouping cases compare whole arrays, so block order, row order and missing catalogue
 * keys are checked together.
 */
import { describe, expect, it } from 'vitest';
import { makeReport } from '../../test/driverTestKit';
import { row } from '../../test/adjustmentsTestKit';
import { groupSettingRows } from './timingBlocks';
import { timingRows } from '../panelsSlice';

const inBlock = (bloco: string, chave: string) => row({ bloco, chave });

describe('groupSettingRows', () => {
  it('puts the known blocks in their fixed order, then the others by first occurrence, rows in list order', () => {
    // Starts with audio and separates the two ble rows, so neither keeping the input order nor
    // joining only neighbouring rows would pass.
    const rows = [inBlock('audio', 'a1'), inBlock('ble', 'b1'), inBlock('x', 'x1'), inBlock('wifi', 'w1'), inBlock('ble', 'b2')];
    const blocks = groupSettingRows(rows);
    expect(blocks.map((b) => [b.chave, b.linhas.map((r) => r.chave)])).toEqual([
      ['ble', ['b1', 'b2']],
      ['wifi', ['w1']],
      ['audio', ['a1']],
      ['x', ['x1']],
    ]);
    expect(blocks[0]).toMatchObject({ tituloKey: 'calibragem.bloco.ble', dicaKey: 'calibragem.dica.ble' });
    expect(blocks[3]).toMatchObject({ tituloKey: undefined, dicaKey: undefined });
  });

  it('treats a key that differs from a known one only in case as a block of its own, after the known ones', () => {
    // Here classico comes third yet must lead, while u1 and u2 meet in one BLE block that has no
    // title key.
    const blocks = groupSettingRows([inBlock('BLE', 'u1'), inBlock('z', 'z1'), inBlock('classico', 'c1'), inBlock('BLE', 'u2')]);
    expect(blocks.map((b) => [b.chave, b.tituloKey, b.linhas.length])).toEqual([
      ['classico', 'calibragem.bloco.classico', 1],
      ['BLE', undefined, 2],
      ['z', undefined, 1],
    ]);
  });

  it('gives no blocks for no rows', () => {
    expect(groupSettingRows(undefined)).toEqual([]);
    expect(groupSettingRows([])).toEqual([]);
  });
});

describe('timingRows', () => {
  it.each([
    ['no snapshot', null, false],
    ['a snapshot without timings', makeReport(), false],
    ['an empty list', makeReport({ calibragem: [] }), false],
    ['one row', makeReport({ calibragem: [row()] }), true],
  ])('%s', (_name, report, expected) => {
    // Without a snapshot or a list, `timingRows` falls back to an empty array, so the length can
    // be read without a null check.
    expect(timingRows(report).length > 0).toBe(expected);
  });
});
