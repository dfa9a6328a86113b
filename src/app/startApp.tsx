import { render } from 'preact';
import { Dashboard } from '../dashboard/Dashboard';
import { AppShell, setupKit } from '../ui/kit';
import { LocaleProvider } from './locale';
import { defaultTranslator } from './translator';

/**
 * Start-up: find the root, set up the kit, mount the screen. Throws, with nothing set
 * up, when the host page lacks the root element.
 */
export function startApp(doc: Document = document): void {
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
