// Texts of the settings drawer, which come with its chunk: the source choice and the Wi-Fi
// confirmation. The menu button's name and the drawer's head, which stands while the
// chunk comes, stay with the start-up texts.
export const MENU_MESSAGES = {
  'source.wifiLocal': 'Wi-Fi da rede local',
  'confirm.wifiTitle': 'Contar pela rede Wi-Fi',
  'confirm.wifiRadio': 'O Wi-Fi do celular será ligado para a escuta da rede local.',
  'confirm.wifiAside': 'Os dados do Bluetooth ficam guardados à parte e não somam na rede.',
  'confirm.wifiCounting': 'A contagem passa a ser pelo Wi-Fi; o Bluetooth para de medir.',
  'menu.source': 'O que o relatório mede',
} as const;
