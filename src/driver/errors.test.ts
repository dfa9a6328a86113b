/*
 * Checks how a failure of unknown shape becomes one sentence for the operator. The real default
 * translator is used, so a changed catalogue text breaks these cases just as a changed code table
 * does. One table pins the known codes to their sentences; a later one feeds look-alikes that must
 * fall back to the unexpected text.
 */
import { describe, expect, it } from 'vitest';
import { defaultTranslator as t } from '../app/translator';
import { ERROR_CODE_KEYS, errorMessage } from './errors';
import { ServiceCallTimedOut } from './timeLimit';

const UNEXPECTED = 'Não foi possível ler os dados locais.';

/** A failure whose every look throws, as a revoked proxy does. */
function throwingFailure(): object {
  // The target holds a known code, so only the revocation can make the result unexpected: asking a
  // revoked proxy for a property descriptor throws a TypeError, which ownCode catches.
  const { proxy, revoke } = Proxy.revocable({ code: 'RESET_FAILED' }, {});
  revoke();
  return proxy;
}

describe('errorMessage', () => {
  it.each([
    ['SOURCE_REQUIRED', 'Selecione uma fonte de cobertura.'],
    ['SOURCE_CHANGE_FAILED', 'Não foi possível trocar a fonte.'],
    ['ACTIVE_REQUIRED', 'Escolha iniciar ou pausar a leitura.'],
    ['BLUETOOTH_STATE_FAILED', 'Não foi possível mudar a leitura Bluetooth.'],
    ['PERMISSION_DENIED', 'Permissões recusadas. Autorize e tente de novo.'],
    ['BLUETOOTH_START_FAILED', 'Não foi possível iniciar a leitura. Confira as permissões.'],
    ['REPORT_UNAVAILABLE', 'Não foi possível carregar o relatório local.'],
    ['RESET_FAILED', 'Zerar contagem não deu certo: nada foi apagado. Tente de novo.'],
    ['CALIBRATION_WRITE_FAILED', 'Não foi possível salvar os tempos. Nada foi alterado.'],
    ['PROFILE_WRITE_FAILED', 'Não foi possível salvar esta leitura. Nada foi alterado.'],
    ['PROFILE_RESET_FAILED', 'Não foi possível voltar ao padrão. Nada foi apagado.'],
    ['PROFILE_SOURCE_REQUIRED', 'Escolha a leitura que você quer ajustar.'],
    ['SUGGESTION_APPLY_FAILED', 'Não foi possível usar a medição de teste. Nada foi alterado.'],
    ['SURVEY_DISCARD_FAILED', 'Não foi possível descartar a medição de teste. Ela continua guardada.'],
    ['USB_BRIDGE_FAILED', 'Não foi possível consultar a ponte do cabo.'],
  ])('%s reads "%s"', (code, text) => {
    expect(errorMessage({ code }, t)).toBe(text);
  });

  // The rows above would still pass if a code were added to the map without a row here; the size
  // catches that.
  it('knows exactly the fifteen codes', () => {
    expect(ERROR_CODE_KEYS.size).toBe(15);
  });

  // Object.assign puts the code on the Error instance itself, where the own-property lookup finds
  // it. The message "native" plays no part.
  it('reads the code of an Error that carries it as its own field, as the bridge sends it', () => {
    const failure = Object.assign(new Error('native'), { code: 'RESET_FAILED' });
    expect(errorMessage(failure, t)).toBe('Zerar contagem não deu certo: nada foi apagado. Tente de novo.');
  });

  // Matching is exact, without trimming or case folding. A getter's descriptor has no value,
  // Object.create leaves the code on the prototype, and a String object is not of type string, so
  // ownCode returns undefined for them. "constructor" does come out as a string, but the Map has
  // no such entry.
  it.each<[string, unknown]>([
    ['a code the table lacks', { code: 'DISK_FULL' }],
    ['a code in another case', { code: 'reset_failed' }],
    ['a code with blanks around it', { code: ' RESET_FAILED' }],
    ['the code "constructor"', { code: 'constructor' }],
    ['the code "__proto__"', { code: '__proto__' }],
    ['the code "toString"', { code: 'toString' }],
    ['an empty code', { code: '' }],
    ['a number as code', { code: 7 }],
    ['a code that is a String object', { code: new String('RESET_FAILED') }],
    ['null as code', { code: null }],
    ['no code', { message: 'RESET_FAILED' }],
    ['a code inherited, not its own', Object.create({ code: 'RESET_FAILED' }) as object],
    ['a code behind a getter', { get code() { return 'RESET_FAILED'; } }],
    ['a text instead of a record', 'RESET_FAILED'],
    ['null', null],
    ['undefined', undefined],
    ['a number', 42],
    ['a plain Error', new Error('RESET_FAILED')],
    ['a call that ran out of time', new ServiceCallTimedOut('refresh', 60000)],
    ['a failure that throws when looked at', throwingFailure()],
  ])('%s reads as unexpected', (_name, failure) => {
    expect(errorMessage(failure, t)).toBe(UNEXPECTED);
  });
});
