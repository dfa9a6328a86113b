// The walk's table is the contract page's: the same field paths in the same order, each
// with the same words for an absent field, a wrong value, the most entries and what a
// longer list costs; and it requires exactly the fields the page's record tables mark
// always (or always while another is true).
import { describe, expect, it } from 'vitest';
import { fieldRules, readContractDoc, recordFields, type AnswerRecord } from '../test/nativeContractDoc';
import { FIELD_RULES } from './fieldRules';

const doc = readContractDoc();

/** Where each record's fields sit, as paths of the page's table. */
const PLACES: Readonly<Record<AnswerRecord, readonly (readonly [FieldRuleAnswer, string])[]>> = {
  CoverageReport: [['CoverageReport', '']],
  ReportPoint: [['CoverageReport', 'points[]']],
  SettingRow: [['CoverageReport', 'calibragem[]'], ['CoverageReport', 'perfis[].linhas[]']],
  ReadingProfile: [['CoverageReport', 'perfis[]']],
  TestMeasurement: [['CoverageReport', 'perfis[].sondagem']],
  ToneRecord: [['CoverageReport', 'tom']],
  BridgeTestResult: [['BridgeTestResult', '']],
};
type FieldRuleAnswer = (typeof FIELD_RULES)[number]['answer'];

describe('the walk\'s table and the contract page', () => {
  it('hold the same field paths with the same rules', () => {
    const ours = FIELD_RULES.map(({ answer, path, absent, wrongValue, most, pastMost }) => ({ answer, path, absent, wrongValue, most, pastMost }));

    expect(ours).toEqual(fieldRules(doc));
  });

  it('require the fields the record tables mark always', () => {
    const required = new Map(FIELD_RULES.map((rule) => [`${rule.answer} ${rule.path}`, rule.required]));
    const mismatches = [...recordFields(doc)].flatMap(([record, fields]) =>
      PLACES[record].flatMap(([answer, prefix]) =>
        fields.flatMap((field) => {
          const key = `${answer} ${prefix === '' ? field.name : `${prefix}.${field.name}`}`;
          const expected = field.presence.kind === 'always' ? true : field.presence.kind === 'optional' ? false : { whenTrue: field.presence.field };
          return JSON.stringify(required.get(key)) === JSON.stringify(expected) ? [] : [{ key, ours: required.get(key), page: expected }];
        }),
      ),
    );

    expect(mismatches).toEqual([]);
  });
});
