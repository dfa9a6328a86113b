// Texts of the application itself.
export const APP_MESSAGES = {
  'app.name': 'Tolvara Orvo',
  'app.rootMissing': 'Elemento raiz da aplicação não encontrado.',
  'app.startFailed': 'Não foi possível abrir a tela. Feche o Orvo e abra de novo.',
} as const;
