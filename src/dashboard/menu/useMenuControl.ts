// The menu button's side of the settings menu: opening it, and giving the focus back to
// the button on every close, however the menu was closed.
import type { RefObject } from 'preact';
import { useCallback, useRef } from 'preact/hooks';
import type { DashboardDriver } from '../../driver/driver';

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
    // The button stands in the sticky toolbar, always in sight: the page stays where it is.
    menuButtonRef.current?.focus({ preventScroll: true });
  }, [driver]);
  return { menuButtonRef, openMenu, closeMenu };
}
