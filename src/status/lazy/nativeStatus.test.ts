/*
 * Checks the translation of the service's unaccented status lines against the exact text the
 * operator sees. Three lists of rows hold the native line, the catalogue key and the shown text;
 * they are compared with the lookup tables and then run through the translate functions. The later
 * groups take one function each and cover what a table cannot: numbers and versions inside a
 * sentence, optional suffixes, and lines joined from several parts. Throughout, a line that does
 * not match exactly must come back unchanged, so the operator sees the native wording rather than
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { makeTranslator } from '../../app/translator';
import {
  BLUETOOTH_STATUS_KEYS,
  CHANNEL_STATUS_KEYS,
  WIFI_STATUS_KEYS,
  lookupStatus,
  translateBluetoothStatus,
  translateChannelPart,
  translateChannelStatus,
  translateLastResult,
  translateUpdateNotice,
  translateWifiStatus,
} from './nativeStatus';

const t = makeTranslator();

// The rows as the operator must read them. The shown texts are typed here on purpose,
// so that a wrong catalogue text fails as surely as a wrong key.
const BLUETOOTH_ROWS: readonly (readonly [string, string, string])[] = [
  ['Bluetooth ainda nao iniciado', 'bluetooth.notStarted', 'Bluetooth ainda não iniciado'],
  ['Leitura Bluetooth pausada: fonte Wi-Fi selecionada', 'bluetooth.wifiSelected', 'Leitura Bluetooth pausada: fonte Wi-Fi selecionada'],
  ['Leitura Bluetooth pausada pelo operador', 'bluetooth.pausedByOperator', 'Leitura Bluetooth pausada pelo operador'],
  ['Permissoes recusadas. Toque em iniciar para tentar novamente.', 'bluetooth.permissionsRefused', 'Permissões recusadas. Autorize e tente de novo.'],
  ['Android nao permitiu iniciar. Toque em retomar para tentar novamente.', 'bluetooth.startRefused', 'Android não permitiu iniciar. Toque em tentar de novo.'],
  ['Aguardando inicio da leitura Bluetooth', 'bluetooth.starting', 'Aguardando início da leitura Bluetooth'],
  ['Permissoes ausentes. Toque em retomar para autorizar a leitura.', 'bluetooth.permissionsMissing', 'Permissões ausentes. Autorize e tente de novo.'],
  ['Android nao permitiu retomar. Tente pelo botao de leitura.', 'bluetooth.resumeRefused', 'Android não permitiu retomar. Tente pelo botão de leitura.'],
  ['Leitura Bluetooth pausada. Toque em retomar para ler.', 'bluetooth.paused', 'Leitura Bluetooth pausada. Toque em retomar para ler.'],
  ['Bluetooth pausado: conceda as permissoes de dispositivos proximos', 'bluetooth.nearbyPermission', 'Bluetooth pausado: permita os dispositivos próximos.'],
  ['Bluetooth nao disponivel neste aparelho', 'bluetooth.unavailable', 'Bluetooth não disponível neste aparelho'],
  ['Bluetooth desligado no aparelho', 'bluetooth.off', 'Bluetooth desligado. Ligue nas configurações e tente de novo.'],
  ['Descoberta classica ativa; BLE indisponivel', 'bluetooth.classicOnly', 'Ajuda ativa: o modo principal do Bluetooth está indisponível'],
  ['BLE e descoberta classica ativos; estimativas sujeitas a anuncios e enderecos aleatorios', 'bluetooth.bothActive', 'Modo principal e ajuda ativos; os números podem variar com o sinal'],
  ['Bluetooth pausado: permissao de leitura indisponivel', 'bluetooth.readPermission', 'Bluetooth pausado: permissão de leitura indisponível'],
  ['Descoberta classica bloqueada pela permissao Bluetooth', 'bluetooth.discoveryBlocked', 'A ajuda do Bluetooth foi bloqueada pela permissão.'],
  ['Sinal recebido, mas o sistema bloqueou o identificador temporario', 'bluetooth.identifierBlocked', 'Sinal recebido, mas o identificador temporário foi bloqueado.'],
  ['Leitor BLE encerrado sem permissao para confirmar a parada', 'bluetooth.stopPermission', 'Leitura encerrada sem permissão para confirmar a parada.'],
  ['Descoberta classica encerrada pelo sistema', 'bluetooth.discoveryEnded', 'A ajuda do Bluetooth foi encerrada pelo sistema.'],
  ['Leitura BLE solicitada; descoberta classica indisponivel', 'bluetooth.bleOnly', 'Só o modo principal ativo: a ajuda do Bluetooth está indisponível'],
  ['Android nao iniciou a descoberta Bluetooth. Toque em retomar.', 'bluetooth.discoveryRefused', 'O Android não iniciou a busca Bluetooth. Confira as permissões e tente de novo.'],
  ['Leitura interrompida: falha ao gravar a amostra. Toque em retomar.', 'bluetooth.sampleFailed', 'Leitura interrompida: falha ao gravar a amostra. Toque em tentar de novo.'],
  ['Leitura interrompida: falha ao gravar a parada. Toque em retomar.', 'bluetooth.stopPersistFailed', 'Leitura interrompida: falha ao gravar a parada. Toque em tentar de novo.'],
  ['Leitura encerrada; o Android segurou parte da parada. Toque em retomar.', 'bluetooth.shutdownIncomplete', 'Leitura encerrada; o Android segurou parte da parada. Toque em tentar de novo.'],
  ['Leitura interrompida pelo Android. Toque em retomar.', 'bluetooth.interrupted', 'Leitura interrompida pelo Android. Toque em tentar de novo.'],
];

/**
 * The row for a failed listening is the beginning of the row for an unexpected failure, so only a
 * comparison of the whole line tells them apart; matching by prefix would show the shorter message
 * for both.
 */
const WIFI_ROWS: readonly (readonly [string, string, string])[] = [
  ['Escuta local da rede ainda nao comecou', 'wifi.notStarted', 'A escuta da rede local ainda não começou.'],
  ['Escuta local ativa; nenhum aparelho se anunciou na ultima amostra', 'wifi.activeEmpty', 'Escuta ativa: nenhum aparelho se anunciou na última amostra.'],
  ['Wi-Fi indisponivel: o radio esta desligado', 'wifi.radioOff', 'Wi-Fi indisponível: o rádio do celular está desligado.'],
  ['Wi-Fi indisponivel: a conexao ativa nao e Wi-Fi', 'wifi.notConnected', 'Wi-Fi indisponível: o celular não está conectado a uma rede Wi-Fi.'],
  ['Wi-Fi indisponivel: o Android recusou a escuta do segmento local', 'wifi.refused', 'Wi-Fi indisponível: o Android não liberou a escuta da rede local.'],
  ['Wi-Fi indisponivel: a escuta do segmento local falhou', 'wifi.failed', 'Wi-Fi indisponível: a escuta da rede local falhou.'],
  ['Wi-Fi indisponivel: a escuta do segmento local falhou de forma inesperada', 'wifi.failedUnexpected', 'Wi-Fi indisponível: a escuta falhou de forma inesperada.'],
  ['Wi-Fi indisponivel: o Android nao revelou o endereco do proprio aparelho', 'wifi.noOwnAddress', 'Wi-Fi indisponível: o Android não revelou o endereço do celular.'],
];

/**
 * The last two rows have keys under 'update' but live in the channel table, because last results
 * and notice parts are looked up in the same place. For rows whose native and shown texts are
 * equal, such as 'contato em voo', the table check below is what pins the key.
 */
const CHANNEL_ROWS: readonly (readonly [string, string, string])[] = [
  ['chave do canal: pronta', 'channel.keyReady', 'chave do canal: pronta'],
  ['canal parado: este pacote nasceu sem chave publica', 'channel.keyMissing', 'canal parado: o pacote veio sem chave de atualização'],
  ['canal parado: a chave publica colada nao e base64', 'channel.keyBase64', 'canal parado: a chave colada não está no formato certo'],
  ['canal parado: este Android nao fala Ed25519 nativo', 'channel.noEd25519', 'canal parado: este Android não confere a assinatura das atualizações'],
  ['canal parado: a chave publica colada nao e uma chave Ed25519 valida', 'channel.invalidKey', 'canal parado: a chave colada não é válida'],
  ['contato em voo', 'channel.inFlight', 'contato em voo'],
  ['canal: ainda nao conferido', 'channel.notChecked', 'canal: ainda não conferido'],
  ['sem contato com o canal agora; nada do funcionamento local muda por isso', 'channel.offline', 'sem contato agora; o funcionamento local não muda'],
  ['a casa ainda nao publicou anuncio para o Orvo neste endereco', 'channel.unpublished', 'a casa ainda não publicou atualização para o Orvo'],
  ['o canal respondeu com algo que nao e um anuncio valido', 'channel.invalidResponse', 'o canal respondeu algo inesperado'],
  ['o anuncio que chegou nao confere com a assinatura da casa', 'channel.signatureRefused', 'o aviso recebido não confere com a assinatura da casa'],
  ['ultimo numero conferido neste aparelho; o canal nao respondeu agora', 'update.cached', 'último número conferido neste aparelho; o canal não respondeu agora'],
  ['anuncio assinado pela casa nesta consulta', 'update.signed', 'aviso assinado pela casa nesta consulta'],
];

/**
 * This status contains '; ' itself, as the suffix does at its start, so the suffix has to be found
 * at the end of the line and not by splitting at the first semicolon.
 */
const BOTH_ACTIVE = 'BLE e descoberta classica ativos; estimativas sujeitas a anuncios e enderecos aleatorios';
const BOTH_ACTIVE_SHOWN = 'Modo principal e ajuda ativos; os números podem variar com o sinal';
const BACKGROUND = '; Android pode limitar leituras em segundo plano';
const BACKGROUND_SHOWN = '; o Android pode limitar em segundo plano';
/**
 * The shown text leaves the error number out, so every valid number leads to this same sentence.
 */
const BLE_INTERRUPTED_SHOWN = 'Leitura interrompida: o modo principal falhou. Toque em tentar de novo.';
const BLE_ERROR_SHOWN = 'O modo principal falhou; a ajuda do Bluetooth continua.';
/**
 * Holds the same '; ' that joins the parts of a channel line. Whether it is recognised therefore
 * depends on whether the text was split first.
 */
const OFFLINE = 'sem contato com o canal agora; nada do funcionamento local muda por isso';
const UPDATE_CACHED = 'ultimo numero conferido neste aparelho; o canal nao respondeu agora';
/**
 * The leading blank belongs to the group; without it the version before the group would keep a
 * trailing blank.
 */
const NEW_CACHED = ' (ultimo anuncio guardado; o canal nao respondeu agora)';
/**
 * Shares its opening words with the group above but closes where that one goes on with a
 * semicolon, so neither is a tail of the other. Each counts only after its own kind of result.
 */
const CURRENT_CACHED = ' (ultimo anuncio guardado)';

/**
 * Inserts its argument as raw text, so that malformed numbers can be tried as easily as real ones.
 */
function interrupted(number: string): string {
  return `Leitura interrompida: BLE falhou (erro ${number}). Toque em retomar para tentar novamente.`;
}

describe('status tables', () => {
  it.each([
    ['Bluetooth', BLUETOOTH_STATUS_KEYS, BLUETOOTH_ROWS, 25],
    ['Wi-Fi', WIFI_STATUS_KEYS, WIFI_ROWS, 8],
    ['channel', CHANNEL_STATUS_KEYS, CHANNEL_ROWS, 13],
  ] as const)('the %s table holds exactly its rows', (_name, table, rows, size) => {
    // The size is typed apart from the rows, so removing a row from both the table and the list
    // here still fails.
    expect(rows).toHaveLength(size);
    // Spreading a table gives its pairs in insertion order. The comparison therefore catches a
    // missing row, an extra row, a wrong key and also a changed order.
    expect([...table]).toEqual(rows.map(([native, key]) => [native, key]));
  });

  it.each(BLUETOOTH_ROWS)('recognises the Bluetooth line %j', (native, _key, shown) => {
    expect(translateBluetoothStatus(native, t)).toBe(shown);
  });

  it.each(WIFI_ROWS)('recognises the Wi-Fi line %j', (native, _key, shown) => {
    expect(translateWifiStatus(native, t)).toBe(shown);
  });

  // Each row goes straight to the function for a single part. Through `translateChannelStatus`,
  // the rows that contain '; ' would be split and come back untranslated.
  it.each(CHANNEL_ROWS)('recognises %j as a channel part, a last result and a notice part', (native, _key, shown) => {
    expect(translateChannelPart(native, t)).toBe(shown);
    expect(translateLastResult(native, t)).toBe(shown);
    expect(translateUpdateNotice(native, t)).toBe(shown);
  });

  // Used for texts that no function may recognise, whichever table or pattern it relies on.
  const everyFunction = [
    translateBluetoothStatus,
    translateWifiStatus,
    translateChannelStatus,
    translateChannelPart,
    translateLastResult,
    translateUpdateNotice,
  ];

  // Apart from the empty text, these are names that every plain object inherits. A lookup by
  // property on such an object would find a function or a prototype here instead of reporting no
  // row. The empty text must also survive splitting and joining: it becomes one empty part and
  // then an empty text again.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf', ''])(
    'finds no row for %j: every function gives it back',
    (text) => {
      // The lookup is tried directly on each table first, so a failure there is told apart from
      // one in the splitting or pattern matching of the functions below.
      for (const table of [BLUETOOTH_STATUS_KEYS, WIFI_STATUS_KEYS, CHANNEL_STATUS_KEYS]) {
        expect(lookupStatus(text, table, t)).toBe(text);
      }
      for (const translate of everyFunction) expect(translate(text, t)).toBe(text);
    },
  );

  // Rows are compared character for character, with no trimming, case folding or accent removal.
  // The shown text is not a row either, so this line, once translated, passes through a second
  // time unchanged.
  it.each([
    ['a trailing blank', 'Bluetooth desligado no aparelho '],
    ['a leading blank', ' Bluetooth desligado no aparelho'],
    ['other letter case', 'bluetooth desligado no aparelho'],
    ['accents', 'Bluetooth não disponível neste aparelho'],
    ['the shown text instead of the native one', 'Bluetooth desligado. Ligue nas configurações e tente de novo.'],
    ['a line break at the end', 'Bluetooth desligado no aparelho\n'],
  ])('does not recognise a row with %s', (_difference, text) => {
    expect(translateBluetoothStatus(text, t)).toBe(text);
  });
});

// A Bluetooth line can be a table row, one of three rows followed by the background suffix, or one
// of two sentences with an error number. Anything else is given back.
describe('translateBluetoothStatus', () => {
  // With the suffix twice, removing one leaves a status that still ends in the other and is not
  // one of the three, so the whole line stays as it was. A trailing blank has a similar effect:
  // the line no longer ends with the suffix.
  it.each([
    ['both modes with the suffix', BOTH_ACTIVE + BACKGROUND, BOTH_ACTIVE_SHOWN + BACKGROUND_SHOWN],
    ['classic only with the suffix', 'Descoberta classica ativa; BLE indisponivel' + BACKGROUND,
      'Ajuda ativa: o modo principal do Bluetooth está indisponível' + BACKGROUND_SHOWN],
    ['BLE only with the suffix', 'Leitura BLE solicitada; descoberta classica indisponivel' + BACKGROUND,
      'Só o modo principal ativo: a ajuda do Bluetooth está indisponível' + BACKGROUND_SHOWN],
    // The suffix counts after those three statuses only.
    ['Bluetooth off with the suffix', 'Bluetooth desligado no aparelho' + BACKGROUND, 'Bluetooth desligado no aparelho' + BACKGROUND],
    ['the suffix alone', BACKGROUND, BACKGROUND],
    ['the suffix twice', BOTH_ACTIVE + BACKGROUND + BACKGROUND, BOTH_ACTIVE + BACKGROUND + BACKGROUND],
    ['an error line with the suffix', interrupted('5') + BACKGROUND, interrupted('5') + BACKGROUND],
    ['the suffix with a trailing blank', BOTH_ACTIVE + BACKGROUND + ' ', BOTH_ACTIVE + BACKGROUND + ' '],
  ])('background limit: %s', (_case, text, expected) => {
    // In the refused cases the expected text is the full input, so translating only the status or
    // only the suffix would fail as well.
    expect(translateBluetoothStatus(text, t)).toBe(expected);
  });

  // A number is an optional single minus followed by at least one ASCII digit. That accepts 0 and
  // the lowest 32-bit integer, -2147483648, and refuses a plus sign, a doubled minus, a blank or a
  // letter.
  it.each([
    ['-5', BLE_INTERRUPTED_SHOWN],
    ['5', BLE_INTERRUPTED_SHOWN],
    ['0', BLE_INTERRUPTED_SHOWN],
    ['-2147483648', BLE_INTERRUPTED_SHOWN],
    // Not an error number: shown unchanged.
    ['', interrupted('')],
    ['-', interrupted('-')],
    ['--5', interrupted('--5')],
    ['+5', interrupted('+5')],
    [' 5', interrupted(' 5')],
    ['5a', interrupted('5a')],
    ['٥', interrupted('٥')], // a digit, but not an ASCII one
  ])('interrupted BLE with the error number %j', (number, expected) => {
    expect(translateBluetoothStatus(interrupted(number), t)).toBe(expected);
  });

  // The same number rule applies to the second sentence: 133 and -133 are accepted, while an empty
  // number and 1.5 leave the line as it came.
  it.each([
    ['133', BLE_ERROR_SHOWN],
    ['-133', BLE_ERROR_SHOWN],
    ['', 'BLE indisponivel (erro ); descoberta classica continua'],
    ['1.5', 'BLE indisponivel (erro 1.5); descoberta classica continua'],
  ])('BLE unavailable with the error number %j', (number, expected) => {
    expect(translateBluetoothStatus(`BLE indisponivel (erro ${number}); descoberta classica continua`, t)).toBe(expected);
  });
});

// The count is copied as text into the shown sentence, which is why 03 keeps its zero.
describe('translateWifiStatus', () => {
  // Unlike an error number, a count takes no minus: -3 leaves the line unchanged. A blank after
  // the digits does the same, since only digits may stand between the two fixed texts.
  it.each([
    ['3', 'Escuta ativa: 3 aparelho(s) na última amostra.'],
    ['03', 'Escuta ativa: 03 aparelho(s) na última amostra.'],
    ['0', 'Escuta ativa: 0 aparelho(s) na última amostra.'],
    // Far beyond a safe integer: inserted as the digits, never as a number.
    ['123456789012345678901234567890', 'Escuta ativa: 123456789012345678901234567890 aparelho(s) na última amostra.'],
    ['', 'Escuta local ativa;  aparelho(s) na ultima amostra'],
    ['-3', 'Escuta local ativa; -3 aparelho(s) na ultima amostra'],
    ['3 ', 'Escuta local ativa; 3  aparelho(s) na ultima amostra'],
    ['٣', 'Escuta local ativa; ٣ aparelho(s) na ultima amostra'],
  ])('the count %j', (count, expected) => {
    expect(translateWifiStatus(`Escuta local ativa; ${count} aparelho(s) na ultima amostra`, t)).toBe(expected);
  });
});

// The line is cut at the first '; ultima: '. What comes before is the state, split at '; ' and
// translated part by part; what comes after is translated whole as the last result. The pieces are
// then joined again with the accented separator.
describe('translateChannelStatus', () => {
  // In the first case the cut leaves 'chave do canal: pronta; canal: proximo contato em 12 min' as
  // the state, which splits into two parts, and the cached version 1.4 as the last result. Empty
  // parts are kept: '; contato em voo; ' splits into an empty text, the contact and an empty text,
  // and joining restores both separators. Minutes are digits copied as text, so 012 stays 012, and
  // a missing number leaves that part unchanged.
  it.each([
    ['state parts, next contact and a cached current version',
      `chave do canal: pronta; canal: proximo contato em 12 min; ultima: voce ja esta na versao 1.4${CURRENT_CACHED}`,
      'chave do canal: pronta; canal: próximo contato em 12 min; última: você já está na versão 1.4 (último aviso guardado)'],
    ['a cached new version',
      `chave do canal: pronta; ultima: tem versao nova: Tolvara Orvo 2.1${NEW_CACHED}`,
      'chave do canal: pronta; última: tem versão nova: Tolvara Orvo 2.1 (último aviso guardado; o canal não respondeu agora)'],
    ['a line that starts with the last result', '; ultima: contato em voo', '; última: contato em voo'],
    ['the separator alone', '; ultima: ', '; última: '],
    ['only the state', 'canal parado: este pacote nasceu sem chave publica; canal: proximo contato em 7 min',
      'canal parado: o pacote veio sem chave de atualização; canal: próximo contato em 7 min'],
    ['empty parts kept', '; contato em voo; ', '; contato em voo; '],
    ['an empty line', '', ''],
    ['next contact written 012', 'canal: proximo contato em 012 min', 'canal: próximo contato em 012 min'],
    ['next contact without minutes', 'canal: proximo contato em  min', 'canal: proximo contato em  min'],
    // A table sentence holding "; " is split in the state and both halves stay unchanged…
    ['the offline sentence in the state', `canal: proximo contato em 5 min; ${OFFLINE}`,
      `canal: próximo contato em 5 min; ${OFFLINE}`],
    ['the cached sentence in the state', UPDATE_CACHED, UPDATE_CACHED],
    // …while the last result is never split, so it is recognised there.
    ['the offline sentence as last result', `contato em voo; ultima: ${OFFLINE}`,
      'contato em voo; última: sem contato agora; o funcionamento local não muda'],
    ['the cached sentence as last result', `canal: ainda nao conferido; ultima: ${UPDATE_CACHED}`,
      'canal: ainda não conferido; última: último número conferido neste aparelho; o canal não respondeu agora'],
    ['a second separator stays in the last result', 'canal: ainda nao conferido; ultima: contato em voo; ultima: contato em voo',
      'canal: ainda não conferido; última: contato em voo; ultima: contato em voo'],
  ])('%s', (_case, text, expected) => {
    // Comparing the whole line also checks the separators, so a lost empty part or a last result
    // joined with the wrong accent would show.
    expect(translateChannelStatus(text, t)).toBe(expected);
  });
});

// A last result is a version sentence with an optional cached group at its very end, or else a
// channel table row. The version may be any text of at least one character without a line break.
describe('translateLastResult', () => {
  // The group is removed from the end once. In the case with two groups, 2.1 and the first group
  // together are the version, and only the second becomes the accented note. A group of the other
  // kind, or one followed by a blank, is not removed and so stays in the version with its native
  // wording.
  it.each([
    ['tem versao nova: Tolvara Orvo 2.1', 'tem versão nova: Tolvara Orvo 2.1'],
    [`tem versao nova: Tolvara Orvo 2.1${NEW_CACHED}`,
      'tem versão nova: Tolvara Orvo 2.1 (último aviso guardado; o canal não respondeu agora)'],
    // Only its own group counts; any other tail is part of the version.
    [`tem versao nova: Tolvara Orvo 2.1${CURRENT_CACHED}`, 'tem versão nova: Tolvara Orvo 2.1 (ultimo anuncio guardado)'],
    [`tem versao nova: Tolvara Orvo 2.1${NEW_CACHED} `, `tem versão nova: Tolvara Orvo 2.1${NEW_CACHED} `],
    // The group twice: the shortest version keeps the first one.
    [`tem versao nova: Tolvara Orvo 2.1${NEW_CACHED}${NEW_CACHED}`,
      `tem versão nova: Tolvara Orvo 2.1${NEW_CACHED} (último aviso guardado; o canal não respondeu agora)`],
    // The group with nothing before it is the version itself.
    [`tem versao nova: Tolvara Orvo ${NEW_CACHED}`, `tem versão nova: Tolvara Orvo ${NEW_CACHED}`],
    ['tem versao nova: Tolvara Orvo ', 'tem versao nova: Tolvara Orvo '],
    ['voce ja esta na versao 1.4', 'você já está na versão 1.4'],
    [`voce ja esta na versao 1.4${CURRENT_CACHED}`, 'você já está na versão 1.4 (último aviso guardado)'],
    [`voce ja esta na versao 1.4${NEW_CACHED}`, `você já está na versão 1.4${NEW_CACHED}`],
    ['voce ja esta na versao ', 'voce ja esta na versao '],
    // A version cannot span a line break.
    ['tem versao nova: Tolvara Orvo 2\n1', 'tem versao nova: Tolvara Orvo 2\n1'],
    [`voce ja esta na versao 1.4\r${CURRENT_CACHED}`, `voce ja esta na versao 1.4\r${CURRENT_CACHED}`],
    // A version that looks like a placeholder is inserted as text, never expanded.
    [`tem versao nova: Tolvara Orvo {status}${NEW_CACHED}`,
      'tem versão nova: Tolvara Orvo {status} (último aviso guardado; o canal não respondeu agora)'],
  ])('%j', (text, expected) => {
    // The '{status}' case depends on the order of insertion: the version is already in the inner
    // sentence when that sentence fills the cached message, and its braces must not be filled a
    // second time.
    expect(translateLastResult(text, t)).toBe(expected);
  });
});

// The notice ends at the first ' | notas: '; the notes after it are free text and are copied
// without translation. The part before it is split at ' | ', and each piece is matched as a
// version, a size or a channel table row.
describe('translateUpdateNotice', () => {
  // Splitting at ' | ' leaves '; ' alone, so the offline and cached sentences are recognised here
  // although they are not in the state of a channel line. In the first case four pieces come out:
  // version 2.1, the size 14, the signed row and the notes. With two notes separators, 'cerca de 1
  // MB' falls after the first one and therefore keeps its MB, and the braces around 'notice' stay
  // as typed.
  it.each([
    ['available, size, signed and notes',
      'Novo Tolvara Orvo 2.1 disponivel | cerca de 14 MB | anuncio assinado pela casa nesta consulta | notas: corrige o relogio do turno',
      'Novo Tolvara Orvo 2.1 disponível | cerca de 14 megabytes | aviso assinado pela casa nesta consulta | notas: corrige o relogio do turno'],
    ['two notes separators: the second stays in the notes',
      'Novo Tolvara Orvo 3.0 disponivel | notas: cerca de 1 MB | notas: {notice}',
      'Novo Tolvara Orvo 3.0 disponível | notas: cerca de 1 MB | notas: {notice}'],
    ['a required version and a cached sentence that holds "; "', `Tolvara Orvo 3.0 precisa ser instalado | ${UPDATE_CACHED}`,
      'Tolvara Orvo 3.0 precisa ser instalado | último número conferido neste aparelho; o canal não respondeu agora'],
    ['the offline sentence as a part', `contato em voo | ${OFFLINE}`,
      'contato em voo | sem contato agora; o funcionamento local não muda'],
    ['the size written 014', 'cerca de 014 MB', 'cerca de 014 megabytes'],
    ['a size with decimals', 'cerca de 1.5 MB', 'cerca de 1.5 MB'],
    ['an available notice without a version', 'Novo Tolvara Orvo  disponivel', 'Novo Tolvara Orvo  disponivel'],
    ['a version holding a line break', 'Novo Tolvara Orvo 2\n1 disponivel', 'Novo Tolvara Orvo 2\n1 disponivel'],
    ['empty parts kept', ' | anuncio assinado pela casa nesta consulta | ', ' | aviso assinado pela casa nesta consulta | '],
    ['empty notes', 'Novo Tolvara Orvo 2.1 disponivel | notas: ', 'Novo Tolvara Orvo 2.1 disponível | notas: '],
    ['only notes', ' | notas: anuncio assinado pela casa nesta consulta', ' | notas: anuncio assinado pela casa nesta consulta'],
  ])('%s', (_case, text, expected) => {
    // An unrecognised piece affects only itself, so its neighbours are still translated and the
    // separators keep their places.
    expect(translateUpdateNotice(text, t)).toBe(expected);
  });
});
