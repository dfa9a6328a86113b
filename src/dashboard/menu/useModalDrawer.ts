// Behaviour of the settings drawer as a modal dialog: focus in on open, Escape and the Tab
// wrap while it is open. (Back to the menu button on every close: useMenuControl.)
import type { RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { handleModalKey } from './focusTrap';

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

  // As the drawer is drawn, not a frame later: the focus must be in it before the next key.
  useLayoutEffect(() => {
    initialFocusRef.current?.focus();
  }, []);

  useLayoutEffect(() => {
    // On the whole page, so that Escape and Tab work wherever the focus has gone.
    const doc = drawerRef.current?.ownerDocument ?? document;
    const onKeyDown = (event: KeyboardEvent) => handleModalKey(event, drawerRef.current, doc.activeElement, onClose);
    doc.addEventListener('keydown', onKeyDown);
    return () => doc.removeEventListener('keydown', onKeyDown);
  }, [onClose]);

  return { drawerRef, initialFocusRef };
}
