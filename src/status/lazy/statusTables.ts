// The fixed sentences the reading service writes about itself (without accents), each
// mapped to the catalogue key of the text the operator reads. Maps, not object literals:
// the service's text is outside input, and "constructor" must not find a row.

export type StatusTable = ReadonlyMap<string, string>;

export const BLUETOOTH_STATUS_KEYS: StatusTable = new Map([
  ['Bluetooth ainda nao iniciado', 'bluetooth.notStarted'],
  ['Leitura Bluetooth pausada: fonte Wi-Fi selecionada', 'bluetooth.wifiSelected'],
  ['Leitura Bluetooth pausada pelo operador', 'bluetooth.pausedByOperator'],
  ['Permissoes recusadas. Toque em iniciar para tentar novamente.', 'bluetooth.permissionsRefused'],
  ['Android nao permitiu iniciar. Toque em retomar para tentar novamente.', 'bluetooth.startRefused'],
  ['Aguardando inicio da leitura Bluetooth', 'bluetooth.starting'],
  ['Permissoes ausentes. Toque em retomar para autorizar a leitura.', 'bluetooth.permissionsMissing'],
  ['Android nao permitiu retomar. Tente pelo botao de leitura.', 'bluetooth.resumeRefused'],
  ['Leitura Bluetooth pausada. Toque em retomar para ler.', 'bluetooth.paused'],
  ['Bluetooth pausado: conceda as permissoes de dispositivos proximos', 'bluetooth.nearbyPermission'],
  ['Bluetooth nao disponivel neste aparelho', 'bluetooth.unavailable'],
  ['Bluetooth desligado no aparelho', 'bluetooth.off'],
  ['Descoberta classica ativa; BLE indisponivel', 'bluetooth.classicOnly'],
  [
    'BLE e descoberta classica ativos; estimativas sujeitas a anuncios e enderecos aleatorios',
    'bluetooth.bothActive',
  ],
  ['Bluetooth pausado: permissao de leitura indisponivel', 'bluetooth.readPermission'],
  ['Descoberta classica bloqueada pela permissao Bluetooth', 'bluetooth.discoveryBlocked'],
  ['Sinal recebido, mas o sistema bloqueou o identificador temporario', 'bluetooth.identifierBlocked'],
  ['Leitor BLE encerrado sem permissao para confirmar a parada', 'bluetooth.stopPermission'],
  ['Descoberta classica encerrada pelo sistema', 'bluetooth.discoveryEnded'],
  ['Leitura BLE solicitada; descoberta classica indisponivel', 'bluetooth.bleOnly'],
  ['Android nao iniciou a descoberta Bluetooth. Toque em retomar.', 'bluetooth.discoveryRefused'],
  ['Leitura interrompida: falha ao gravar a amostra. Toque em retomar.', 'bluetooth.sampleFailed'],
  ['Leitura interrompida: falha ao gravar a parada. Toque em retomar.', 'bluetooth.stopPersistFailed'],
  ['Leitura encerrada; o Android segurou parte da parada. Toque em retomar.', 'bluetooth.shutdownIncomplete'],
  ['Leitura interrompida pelo Android. Toque em retomar.', 'bluetooth.interrupted'],
]);

export const WIFI_STATUS_KEYS: StatusTable = new Map([
  ['Escuta local da rede ainda nao comecou', 'wifi.notStarted'],
  ['Escuta local ativa; nenhum aparelho se anunciou na ultima amostra', 'wifi.activeEmpty'],
  ['Wi-Fi indisponivel: o radio esta desligado', 'wifi.radioOff'],
  ['Wi-Fi indisponivel: a conexao ativa nao e Wi-Fi', 'wifi.notConnected'],
  ['Wi-Fi indisponivel: o Android recusou a escuta do segmento local', 'wifi.refused'],
  ['Wi-Fi indisponivel: a escuta do segmento local falhou', 'wifi.failed'],
  ['Wi-Fi indisponivel: a escuta do segmento local falhou de forma inesperada', 'wifi.failedUnexpected'],
  ['Wi-Fi indisponivel: o Android nao revelou o endereco do proprio aparelho', 'wifi.noOwnAddress'],
]);

/** Serves the parts of the channel line, its last result and the parts of the update notice. */
export const CHANNEL_STATUS_KEYS: StatusTable = new Map([
  ['chave do canal: pronta', 'channel.keyReady'],
  ['canal parado: este pacote nasceu sem chave publica', 'channel.keyMissing'],
  ['canal parado: a chave publica colada nao e base64', 'channel.keyBase64'],
  ['canal parado: este Android nao fala Ed25519 nativo', 'channel.noEd25519'],
  ['canal parado: a chave publica colada nao e uma chave Ed25519 valida', 'channel.invalidKey'],
  ['contato em voo', 'channel.inFlight'],
  ['canal: ainda nao conferido', 'channel.notChecked'],
  ['sem contato com o canal agora; nada do funcionamento local muda por isso', 'channel.offline'],
  ['a casa ainda nao publicou anuncio para o Orvo neste endereco', 'channel.unpublished'],
  ['o canal respondeu com algo que nao e um anuncio valido', 'channel.invalidResponse'],
  ['o anuncio que chegou nao confere com a assinatura da casa', 'channel.signatureRefused'],
  ['ultimo numero conferido neste aparelho; o canal nao respondeu agora', 'update.cached'],
  ['anuncio assinado pela casa nesta consulta', 'update.signed'],
]);

/** Ends `bluetoothStatus` when Android may hold back readings in the background. */
export const BACKGROUND_LIMIT_SUFFIX = '; Android pode limitar leituras em segundo plano';

/** The only statuses the background-limit suffix counts after. */
export const BACKGROUND_LIMIT_STATUSES: ReadonlySet<string> = new Set([
  'Descoberta classica ativa; BLE indisponivel',
  'BLE e descoberta classica ativos; estimativas sujeitas a anuncios e enderecos aleatorios',
  'Leitura BLE solicitada; descoberta classica indisponivel',
]);

/** In `channelStatus`: channel state before it, last result after it (first occurrence). */
export const LAST_RESULT_SEPARATOR = '; ultima: ';

/** Between the parts of the channel state. */
export const CHANNEL_PART_SEPARATOR = '; ';

/** In `updateNotice`: notice before it, release notes after it (first occurrence). */
export const NOTES_SEPARATOR = ' | notas: ';

/** Between the parts of the update notice. */
export const NOTICE_PART_SEPARATOR = ' | ';
