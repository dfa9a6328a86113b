// Start-up of the check page: its texts, the kit, and the page on the host element.
import { render } from 'preact';
import { LocaleProvider } from '../../app/locale';
import { AppShell, setupKit } from '../../ui/kit';
import '../../ui/kit.css';
import './check.css';
import { contractTranslator } from '../texts';
import { CheckPage } from './CheckPage';

const t = contractTranslator();
const root = document.getElementById('root');
if (root === null) throw new Error(t('app.rootMissing'));
setupKit();
render(
  <LocaleProvider>
    <AppShell>
      <CheckPage />
    </AppShell>
  </LocaleProvider>,
  root,
);
