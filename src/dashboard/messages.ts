// Texts of the dashboard at start-up: failure lines, period buttons, durations, the screen
// body, the reset confirmation and the menu button. The settings drawer's texts come with
// its chunk (menu/lazy/messages.ts).
export const DASHBOARD_MESSAGES = {
  // Failure lines of the service operations.
  'error.unexpected': 'Não foi possível ler os dados locais.',
  'error.refreshAlsoFailed': '{reason} Atualizar também falhou: {refreshError}',
  'error.sourceRequired': 'Selecione uma fonte de cobertura.',
  'error.sourceChange': 'Não foi possível trocar a fonte.',
  'error.activeRequired': 'Escolha iniciar ou pausar a leitura.',
  'error.bluetoothState': 'Não foi possível mudar a leitura Bluetooth.',
  'error.permissionDenied': 'Permissões recusadas. Autorize e tente de novo.',
  'error.bluetoothStart': 'Não foi possível iniciar a leitura. Confira as permissões.',
  'error.reportUnavailable': 'Não foi possível carregar o relatório local.',
  'error.reset': 'Zerar contagem não deu certo: nada foi apagado. Tente de novo.',
  'error.calibrationWrite': 'Não foi possível salvar os tempos. Nada foi alterado.',
  'error.profileWrite': 'Não foi possível salvar esta leitura. Nada foi alterado.',
  'error.profileReset': 'Não foi possível voltar ao padrão. Nada foi apagado.',
  'error.profileSource': 'Escolha a leitura que você quer ajustar.',
  'error.suggestionApply': 'Não foi possível usar a medição de teste. Nada foi alterado.',
  'error.surveyDiscard': 'Não foi possível descartar a medição de teste. Ela continua guardada.',
  'error.usbBridge': 'Não foi possível consultar a ponte do cabo.',

  // The close button of the alert line.
  'alert.close': 'Fechar aviso',

  // Period buttons.
  'period.day': 'Hoje',
  'period.week': 'Esta semana',
  'period.month': 'Este mês',

  // Durations of the estimated stay.
  'duration.empty': 'Sem dados',
  'duration.noContinuousStretch': 'Sem período contínuo ainda',
  'duration.lessThanMinute': 'Menos de 1 min',
  'duration.minutes': '{minutes} min',
  'duration.hours': '{hours} h',
  'duration.hoursMinutes': '{hours} h {minutes} min',

  // Header of the report and the controls.
  'dashboard.eyebrow': 'Operação local',
  'dashboard.title': 'Relatório de cobertura',
  'dashboard.intro': 'Sinais observados e permanência estimada. O app não identifica pessoas.',
  // The time of the snapshot on screen, in the phone's local time; the date only when not today.
  'dashboard.updatedAt': 'Atualizado às {hora}',
  'dashboard.updatedOn': 'Atualizado em {data} às {hora}',
  'controls.label': 'Controles do relatório',
  'controls.resetDone': 'Contagem do {nome} zerada. O histórico gravado no aparelho continua guardado.',

  // Sources; "Carregando…" ends in the single ellipsis character.
  'source.bluetooth': 'Bluetooth',
  'source.wifi': 'Wi-Fi',
  'source.loading': 'Carregando…',
  'source.androidOnly': 'O estado da fonte está disponível no aplicativo Android.',

  // Indicator cards; a missing value is a single em dash.
  'indicators.label': 'Indicadores do período',
  'indicators.passages': 'Passagens observadas',
  'indicators.wifiPeak': 'Pico de aparelhos na rede local',
  'indicators.stay': 'Permanência estimada',
  'indicators.networkStay': 'Permanência estimada (rede local)',
  'indicators.missing': '—',
  'indicators.bluetoothNotice': 'Um celular pode ser contado mais de uma vez.',
  'indicators.networkSamples': 'Amostras da rede local: {count}.',
  'indicators.noNetworkSamples': 'Ainda não há amostra da rede local neste período.',
  'indicators.estimateNotice': 'Estimada pelas amostras; não é visita confirmada.',
  'indicators.sourceState': 'Fonte e estado',

  // The chart card.
  'report.eyebrow': 'Série do período',
  'report.title': 'Movimento observado',

  // What the numbers mean.
  'transparency.eyebrow': 'Transparência da medição',
  'transparency.title': 'O que este número significa',
  'transparency.bluetooth': 'O Android pode trocar o identificador do celular e dividir ou perder uma observação.',
  'transparency.background': 'Tela apagada e economia de bateria podem parar a leitura. Ao voltar, confira o estado; se a permissão foi bloqueada, autorize nas configurações do Orvo.',
  'transparency.inferredExits': 'Saídas inferidas fora da média confirmada: {count}.',
  'transparency.wifi': 'Conta os aparelhos que se anunciam na rede; quem não se anuncia fica fora. A lista do roteador não é lida.',

  // Update channel card.
  'updates.title': 'Atualizações',
  'updates.waiting': 'Aguardando o canal.',
  'updates.open': 'Abrir atualização',
  'updates.androidOnly': 'A consulta de atualizações está disponível no aplicativo Android.',

  // Reset of the count and the confirmations.
  'action.reset': 'Zerar contagem',
  'confirm.accept': 'Confirmar',
  'confirm.cancel': 'Cancelar',
  'confirm.resetTitle': 'Zerar a contagem do {nome}?',
  'confirm.resetBody': 'A contagem do {nome} recomeça do zero a partir de agora. Não há como desfazer pela tela.',
  'confirm.resetHistory': 'O histórico gravado no aparelho permanece guardado.',

  // The menu button, and the drawer's head while its chunk comes.
  'menu.open': 'Abrir ajustes',
  'menu.title': 'Ajustes',
  'menu.close': 'Fechar ajustes',
} as const;
