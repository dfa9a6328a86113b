// The settings drawer's frame: a modal dialog over a scrim, with its head (title and close
// button). The drawer's code draws its content in it; while that code cannot come, the
// start-up script draws the same frame around the failure line, so the drawer can always
// be closed the same way.
import type { ComponentChildren, RefObject } from 'preact';
import { useTranslator } from '../../app/locale';
import { Button } from '../../ui/kit';
import { MENU_ID } from './menuIds';

export interface MenuDrawerProps {
  closeMenu: () => void;
  /** The dialog, for the modal keyboard handling of whoever draws the content. */
  drawerRef?: RefObject<HTMLDivElement | null>;
  /** The close button, which takes the focus when the drawer opens. */
  closeRef: RefObject<HTMLButtonElement | null>;
  children?: ComponentChildren;
}

export function MenuDrawer({ closeMenu, drawerRef, closeRef, children }: MenuDrawerProps) {
  const t = useTranslator();
  return (
    <div class="menu-layer">
      <div class="menu-scrim" aria-hidden="true" onClick={closeMenu} />
      <div id={MENU_ID} ref={drawerRef} class="menu-drawer" role="dialog" aria-modal="true" aria-labelledby="menu-title">
        <div class="menu-head">
          <h2 id="menu-title" class="menu-title">
            {t('menu.title')}
          </h2>
          <Button ref={closeRef} fill="outline" extraClass="menu-close" onClick={closeMenu} data-back="menu">
            {t('menu.close')}
          </Button>
        </div>
        {children}
      </div>
    </div>
  );
}
