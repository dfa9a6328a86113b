// Texts of the application itself.
export const APP_MESSAGES = {
  'app.name': 'Tolvara Orvo',
  'app.rootMissing': 'Elemento raiz da aplicação não encontrado.',
} as const;
