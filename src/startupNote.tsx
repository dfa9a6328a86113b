// What the host page says when the screen could not start: the build puts it beside the
// prerendered first view, where it shows only a few seconds after the page was painted
// (startupNote.css); start-up takes it away once the screen is drawn. So a start-up script
// that cannot come, or throws, leaves no page that says, for ever, that it loads.
import { useTranslator } from './app/locale';

export const STARTUP_NOTE_ID = 'startup-note';

export function StartupNote() {
  const t = useTranslator();
  return (
    <p id={STARTUP_NOTE_ID} class="alert startup-note" role="alert">
      {t('app.startFailed')}
    </p>
  );
}
