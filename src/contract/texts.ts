// The translator of the check's two forms: its own texts, and the failure texts of the
// screen that it quotes as the operator would read them.
import { addMessages } from '../app/catalogue';
import { makeTranslator, type Translator } from '../app/translator';
import { DASHBOARD_MESSAGES } from '../dashboard/messages';
import { CONTRACT_MESSAGES } from './messages';

export function contractTranslator(): Translator {
  addMessages(DASHBOARD_MESSAGES);
  addMessages(CONTRACT_MESSAGES);
  return makeTranslator();
}
