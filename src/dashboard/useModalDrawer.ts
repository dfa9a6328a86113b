// Behaviour of the settings drawer as a modal dialog: focus in on open, back to the menu
// button on every close, Escape and the Tab wrap while it is open.
import type { RefObject } from 'preact';
import { useCallback, useEffect, useRef } from 'preact/hooks';
import type { DashboardDriver } from './driver';
import { handleModalKey } from './focusTrap';

export interface MenuControl {
  menuButtonRef: RefObject<HTMLButtonElement | null>;
  openMenu: () => void;
  /** Closes the menu, drops a pending choice and gives the focus back to the menu button. */
  closeMenu: () => void;
}

export function useMenuControl(driver: Pick<DashboardDriver, 'openMenu' | 'closeMenu'>): MenuControl {
  const menuButtonRef = useRef<HTMLButtonElement>(null);
  const openMenu = useCallback(() => driver.openMenu(), [driver]);
  const closeMenu = useCallback(() => {
    driver.closeMenu();
    menuButtonRef.current?.focus();
  }, [driver]);
  return { menuButtonRef, openMenu, closeMenu };
}

export interface ModalDrawer {
  /** For the drawer element: the Tab wrap collects its focusable elements. */
  drawerRef: RefObject<HTMLDivElement | null>;
  /** For the element that takes the focus when the drawer is drawn. */
  initialFocusRef: RefObject<HTMLButtonElement | null>;
}

/** Use in the component that exists exactly while the drawer is open. */
export function useModalDrawer(onClose: () => void): ModalDrawer {
  const drawerRef = useRef<HTMLDivElement>(null);
  const initialFocusRef = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    initialFocusRef.current?.focus();
  }, []);

  useEffect(() => {
    // On the whole page, so that Escape and Tab work wherever the focus has gone.
    const doc = drawerRef.current?.ownerDocument ?? document;
    const onKeyDown = (event: KeyboardEvent) => handleModalKey(event, drawerRef.current, doc.activeElement, onClose);
    doc.addEventListener('keydown', onKeyDown);
    return () => doc.removeEventListener('keydown', onKeyDown);
  }, [onClose]);

  return { drawerRef, initialFocusRef };
}
