/*
 * Checks the pure helpers behind the profiles panel with plain values, without a screen or driver.
 * They cover picking the profile to show, working out what its save would send, naming it, and
 * judging its test measurement. The contrast to keep in mind is between showing and sending: an
 * unknown source falls back to the first profile for display, but must never send that profile's
 * values.
 */
import { describe, expect, it } from 'vitest';
import { defaultTranslator as t } from '../../app/translator';
import type { TestMeasurement } from '../../service/records';
import { profile, row } from '../../test/adjustmentsTestKit';
import { makeReport } from '../../test/driverTestKit';
import { changedProfileValues, hasAdjustedRows, hasProfileEdits, profileSourceLabel } from './profiles';
import { hasConfidence, isSurveyApplicable, isSurveySuperseded, surveyKeys } from './survey';
import { profileList, selectProfile } from '../panelsSlice';

const ble = profile({ fonte: 'ble', linhas: [row({ chave: 'ble.rssi', valor: -80 })] });
const usb = profile({ fonte: 'usb', nome: 'Cabo', linhas: [row({ chave: 'usb.espera', valor: 200 })] });
/**
 * The order matters: ble comes first, so it is the fallback when a source is not found.
 */
const list = [ble, usb];

describe('profileList', () => {
  it('reads the decoded list, and no profiles without a snapshot or a list', () => {
    expect(profileList(makeReport({ perfis: list }))).toEqual(list);
    expect(profileList(makeReport())).toEqual([]);
    expect(profileList(null)).toEqual([]);
  });
});

describe('selectProfile', () => {
  it.each([
    ['usb', 'usb'],
    ['', 'ble'],
    ['classico', 'ble'],
  ])('for %j shows %s', (fonte, shown) => {
    expect(selectProfile(list, fonte)?.fonte).toBe(shown);
  });

  it('shows none for an empty list', () => {
    expect(selectProfile([], 'ble')).toBeUndefined();
  });
});

describe('changed values of the shown profile', () => {
  // Both texts differ from the rows' values, -80 and 200, so a key missing from a result was left
  // out because of its source, not for being unchanged.
  const typed = new Map([
    ['ble.rssi', '-70'],
    ['usb.espera', '250'],
  ]);

  it('sends only the rows of the profile asked for', () => {
    expect(changedProfileValues(list, 'usb', typed)).toEqual({ 'usb.espera': '250' });
    expect(changedProfileValues(list, 'ble', typed)).toEqual({ 'ble.rssi': '-70' });
  });

  it('sends nothing when the source asked for is not in the list, even though another profile is shown', () => {
    // For 'wifi' selectProfile falls back to ble, whose row does have an edit. Only the check that
    // the found profile's fonte equals the one asked for keeps '-70' from being sent.
    expect(changedProfileValues(list, 'wifi', typed)).toEqual({});
    expect(hasProfileEdits(list, 'wifi', typed)).toBe(false);
  });

  it('ignores a value typed under another tab for a key the shown profile lacks', () => {
    const onlyUsb = new Map([['usb.espera', '250']]);
    expect(hasProfileEdits(list, 'ble', onlyUsb)).toBe(false);
    expect(hasProfileEdits(list, 'usb', onlyUsb)).toBe(true);
  });
});

describe('hasAdjustedRows', () => {
  it.each([
    ['no profile', undefined, false],
    ['no adjusted row', profile({ linhas: [row(), row({ chave: 'b' })] }), false],
    ['one adjusted row', profile({ linhas: [row(), row({ chave: 'b', ajustada: true })] }), true],
  ])('%s', (_name, p, expected) => {
    expect(hasAdjustedRows(p)).toBe(expected);
  });
});

describe('profileSourceLabel', () => {
  // Names such as 'BLE' and 'x' differ from the expected labels, which proves the catalogue wins.
  // For 'lora' the translator returns the key 'perfil.fonte.lora' itself, so the profile's own
  // name is used.
  it.each([
    ['ble', 'BLE', 'Bluetooth'],
    ['wifi', 'rede', 'Wi-Fi'],
    ['classico', 'x', 'Bluetooth clássico'],
    ['usb', 'x', 'Cabo USB-C'],
    ['lora', 'Rádio LoRa', 'Rádio LoRa'],
    ['', 'Sem fonte', 'Sem fonte'],
  ])('%j named %j is labelled %j', (fonte, nome, label) => {
    expect(profileSourceLabel(fonte, nome, t)).toBe(label);
  });
});

describe('test measurement', () => {
  const foto = (overrides: Partial<TestMeasurement>): TestMeasurement => ({ guardada: true, aplicavel: true, pedidos: {}, ...overrides });

  // The last two columns are applicable and superseded, which are never both true. A measurement
  // that is not stored is neither, even with aplicavel still true.
  it.each([
    ['none', undefined, false, false],
    ['not stored', foto({ guardada: false }), false, false],
    ['stored and applicable', foto({}), true, false],
    ['stored, no longer applicable', foto({ aplicavel: false }), false, true],
  ])('%s', (_name, f, applicable, superseded) => {
    expect(isSurveyApplicable(f)).toBe(applicable);
    expect(isSurveySuperseded(f)).toBe(superseded);
  });

  it('sorts the proposed keys by character code', () => {
    // As text '10' precedes '9', and 'á' follows 'b', where a locale-aware sort would put it next
    // to 'a'.
    expect(surveyKeys(foto({ pedidos: { b: 1, a: 2, B: 3, '9': 4, '10': 5, á: 6 } }))).toEqual(['10', '9', 'B', 'a', 'b', 'á']);
  });

  // The number 0 counts as no confidence, just like a missing value.
  it.each([
    [undefined, false],
    ['', false],
    [0, false],
    ['alta', true],
    [0.8, true],
  ])('confidence %j shown: %s', (confiabilidade, shown) => {
    // The undefined case leaves the field out altogether instead of setting it to undefined.
    expect(hasConfidence(foto(confiabilidade === undefined ? {} : { confiabilidade }))).toBe(shown);
  });
});
