import { render } from 'preact';
import { addMessages } from './app/catalogue';
import { LocaleProvider } from './app/locale';
import { defaultTranslator } from './app/translator';
import { Dashboard } from './dashboard/Dashboard';
import { START_UP_MESSAGES } from './messages';
import { AppShell, setupKit } from './ui/kit';

/**
 * Start-up: find the root, set up the kit, mount the screen. Throws, with nothing set
 * up, when the host page lacks the root element.
 */
export function startApp(doc: Document = document): void {
  for (const group of START_UP_MESSAGES) addMessages(group);
  const t = defaultTranslator;
  const root = doc.getElementById('root');
  if (!root) throw new Error(t('app.rootMissing'));
  setupKit(doc);
  render(
    <LocaleProvider>
      <AppShell>
        <Dashboard />
      </AppShell>
    </LocaleProvider>,
    root,
  );
}
