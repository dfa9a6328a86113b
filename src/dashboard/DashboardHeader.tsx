import type { RefObject } from 'preact';
import { useTranslator } from '../app/locale';
import type { ReadingPresentation } from '../status/readingPresentation';
import { Button } from '../ui/kit';
import { memo } from '../ui/memo';
import { MENU_ID } from './menu/menuIds';

export interface DashboardHeaderProps {
  presentation: ReadingPresentation;
  actionEnabled: boolean;
  /** A request that the operator waits for runs: a bar under the header shows it. */
  busy: boolean;
  /** Id of what says why the action is off, if anything does. */
  offReasonId: string | undefined;
  menuOpen: boolean;
  menuButtonRef: RefObject<HTMLButtonElement | null>;
  onMenu: () => void;
  /** The operator is about to open the menu: its code may be fetched now. */
  readyMenu: () => void;
  /** The reading action: pause, resume, start, retry, or back to Bluetooth. */
  onAction: () => void;
}

/** The header bar: menu button, the app's name, and the reading action. */
export const DashboardHeader = memo(function DashboardHeader({
  presentation,
  actionEnabled,
  busy,
  offReasonId,
  menuOpen,
  menuButtonRef,
  onMenu,
  readyMenu,
  onAction,
}: DashboardHeaderProps) {
  const t = useTranslator();
  return (
    <>
      <button
        ref={menuButtonRef}
        type="button"
        class="menu-button"
        aria-label={t('menu.open')}
        aria-haspopup="dialog"
        aria-expanded={menuOpen ? 'true' : 'false'}
        aria-controls={menuOpen ? MENU_ID : undefined}
        onPointerDown={readyMenu}
        onFocus={readyMenu}
        onClick={onMenu}
      >
        <span aria-hidden="true">☰</span>
      </button>
      <h1 class="toolbar-title">{t('app.name')}</h1>
      <Button
        fill={presentation.active ? 'outline' : 'solid'}
        extraClass="header-action"
        disabled={!actionEnabled}
        aria-describedby={offReasonId}
        onClick={onAction}
      >
        {t(presentation.actionKey)}
      </Button>
      {/* Seen wherever the page is scrolled; it stands still, and in sight, under reduced motion. */}
      {busy && <span class="busy-bar" role="progressbar" aria-label={t('source.loading')} />}
    </>
  );
});
