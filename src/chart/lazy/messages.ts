// Texts of the coverage chart, the cut trail and the calendar names.
// weekday.short.N and month.name.N are looked up by number (0 = Sunday, 0 = January).
export const CHART_MESSAGES = {
  // Chart summary, legend, empty states and the radio note.
  'chart.resumo': 'Gráfico de {fonte}: o intervalo mais alto marcou {pico}.',
  'chart.legenda': 'Cada coluna é {unidade}. A altura mostra {medida}.',
  'chart.unidadeHora': 'uma hora',
  'chart.unidadeDia': 'um dia',
  'chart.medidaBluetooth': 'as passagens observadas',
  'chart.medidaWifi': 'o pico de aparelhos na rede local',
  'chart.zeroCountBluetooth': 'Nenhuma passagem neste período; {count} amostra(s) registradas.',
  'chart.zeroCountWifi': 'Nenhum aparelho visto neste período; {count} amostra(s) registradas.',
  'chart.radio.desligado': 'Bluetooth ficou desligado {count} min com a rede ligada. A marca baixa mostra onde.',
  'chart.radio.desligadoSemMarca': 'Bluetooth ficou desligado {count} min com a rede ligada neste período.',
  'chart.radio.nunca': 'Neste período o Bluetooth não ficou desligado enquanto a rede estava ligada.',
  'chart.radio.semObservacao': 'O Orvo não acompanhou o período inteiro; não há como saber se o Bluetooth desligou.',
  'chart.radio.semHistorico': 'Sem histórico ainda: o Orvo anota quando o Bluetooth ou a rede mudam.',
  'chart.radio.todoFuturo': 'Este período ainda não aconteceu; não há minutos para contar.',
  'chart.abrirSemana': 'Abrir a semana de {de} até {ate}',
  'chart.abrirDia': 'Abrir o dia {dia} {data}',
  'chart.toqueSemana': 'Toque em uma faixa de dias para abrir a semana.',
  'chart.toqueDia': 'Toque em um dia para abrir as 24 horas dele.',
  'chart.futuro': 'A parte sombreada ainda não aconteceu.',
  'chart.periodoFuturo': 'Este período inteiro ainda não aconteceu, por isso nenhuma coluna tem altura.',

  // The numbers behind the bars, in a table opened under the chart.
  'chart.numeros.ver': 'Ver os números',
  'chart.numeros.titulo': 'Números do gráfico de {fonte}',
  'chart.numeros.hora': 'Hora',
  'chart.numeros.dia': 'Dia',
  'chart.numeros.passagens': 'Passagens',
  'chart.numeros.picoWifi': 'Pico de aparelhos na rede',
  'chart.numeros.futuro': 'Ainda não',

  // Periods without samples.
  'report.noBluetoothSamples': 'Ainda não há amostra do Bluetooth neste período.',
  'report.noWifiSamples': 'Sem amostra da rede local neste período. Para contar agora, toque em Usar Bluetooth.',

  // Cut trail.
  'cut.trail': 'Recorte aberto',
  'cut.month': '{mes} de {ano}',
  'cut.monthOpen': '{mes} de {ano}: {de} a {ate}',
  'cut.week': 'Semana',
  'cut.weekOpen': 'Semana de {de} a {ate}',
  'cut.day': 'Dia {dia} {data}',

  // Short weekday names.
  'weekday.short.0': 'dom',
  'weekday.short.1': 'seg',
  'weekday.short.2': 'ter',
  'weekday.short.3': 'qua',
  'weekday.short.4': 'qui',
  'weekday.short.5': 'sex',
  'weekday.short.6': 'sáb',

  // Month names.
  'month.name.0': 'janeiro',
  'month.name.1': 'fevereiro',
  'month.name.2': 'março',
  'month.name.3': 'abril',
  'month.name.4': 'maio',
  'month.name.5': 'junho',
  'month.name.6': 'julho',
  'month.name.7': 'agosto',
  'month.name.8': 'setembro',
  'month.name.9': 'outubro',
  'month.name.10': 'novembro',
  'month.name.11': 'dezembro',
} as const;
