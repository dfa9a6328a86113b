import { render } from 'preact';
import { defaultTranslator } from './app/translator';
import { createPhoneDriver } from './dashboard/phoneDriver';
import { FirstView } from './firstView';
import { addStartUpMessages } from './messages';
import { STARTUP_NOTE_ID } from './startupNote';
import { setupKit } from './ui/kit';
import './startupNote.css';

/**
 * Start-up: find the root, set up the kit, mount the screen. Throws, with nothing set
 * up, when the host page lacks the root element.
 */
export function startApp(doc: Document = document): void {
  addStartUpMessages();
  const t = defaultTranslator;
  const root = doc.getElementById('root');
  if (!root) throw new Error(t('app.rootMissing'));
  setupKit(doc);
  // The first refresh goes out before anything is drawn: the page already shows the
  // prerendered first view, and the answer should not wait for the first render.
  const driver = createPhoneDriver(t);
  driver.start();
  // Over the prerendered first view, which the render takes over element by element.
  render(<FirstView driver={driver} />, root);
  // The screen is drawn: the host page's note that it could not start must never show.
  doc.getElementById(STARTUP_NOTE_ID)?.remove();
}
