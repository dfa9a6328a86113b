// The native team picks failure codes from docs/native-contract.md and reads there what
// the operator will see; those texts and the call time limit must be the screen's own.
import { describe, expect, it } from 'vitest';
import { defaultTranslator as t } from '../app/translator';
import { readContractDoc, tableUnder, unquoted } from '../test/nativeContractDoc';
import { SERVICE_CALL_TIMEOUT_MS } from '../service/callTimeout';
import { ERROR_CODE_KEYS, errorMessage } from './errors';

const doc = readContractDoc();

describe('the contract page on failures', () => {
  it('lists every failure code the screen knows, with the text the operator reads', () => {
    const rows = tableUnder(doc, '## Failures').map((row) => [unquoted(row.Code ?? ''), unquoted(row.Text ?? '')]);

    expect(rows).toEqual([...ERROR_CODE_KEYS.keys()].map((code) => [code, errorMessage({ code }, t)]));
  });

  it('gives the texts of an unreadable failure and of a failed refresh after a write', () => {
    expect(doc).toContain(`"${t('error.unexpected')}"`);
    expect(doc).toContain(`"${errorMessage({ code: 'NAO_EXISTE' }, t)}"`);
    expect(doc).toContain(`"${t('error.refreshAlsoFailed')}"`);
  });

  it('states the time limit of a call', () => {
    expect(doc).toContain(`within ${SERVICE_CALL_TIMEOUT_MS / 1000} s (\`SERVICE_CALL_TIMEOUT_MS\``);
  });
});
