// Texts of the reading state: badge, header action, guidance. The texts of the service's
// status lines come with the chunk that translates them (lazy/messages.ts).
export const STATUS_MESSAGES = {
  // Reading state: badges, guidance and the notice outside the app.
  'reading.waiting': 'Aguardando o aparelho',
  'reading.notStarted': 'Leitura ainda não iniciada',
  'reading.active': 'Leitura ativa',
  'reading.networkActive': 'Leitura de rede ativa',
  'reading.pausedByOperator': 'Leitura pausada por você',
  'reading.blocked': 'Leitura parada: falta um passo',
  'reading.loadFailed': 'Falha ao carregar os dados',
  'reading.guidance.permission': 'Faltam permissões de Bluetooth e localização. Autorize e tente de novo.',
  'reading.guidance.bluetoothOff': 'O Bluetooth do celular está desligado. Ligue nas configurações.',
  'reading.guidance.waiting': 'Pedido enviado; o celular ainda não respondeu.',
  'reading.guidance.engine': 'O celular não confirmou que a leitura está rodando.',
  'reading.guidance.engineStalled': 'A leitura está ligada, mas não mediu nada nos últimos minutos. Toque em tentar de novo.',
  'reading.guidance.clock': 'A contagem do turno parou de atualizar.',
  'reading.guidance.wifiRadio': 'O Wi-Fi do celular está desligado. Ligue nas configurações.',
  'reading.guidance.wifiConnection': 'O celular não está na rede Wi-Fi da loja. Conecte-se a ela.',
  'reading.guidance.wifiRefused': 'O celular não liberou a escuta da rede local.',
  'reading.androidOnly': 'A leitura real só existe no app Android; esta tela não simula dados.',

  // Header actions.
  'action.pause': 'Pausar leitura',
  'action.resume': 'Retomar leitura',
  'action.retry': 'Tentar de novo',
  'action.start': 'Iniciar leitura',
  'action.useBluetooth': 'Usar Bluetooth',
} as const;
