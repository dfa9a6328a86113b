// The settings drawer is wanted only when the operator opens it, so its code comes in a
// chunk of its own and the phone starts on less script. The chunk is asked for as soon as
// the operator reaches for the menu button (a touch or the focus on it), and the menu opens
// when it is there. Should it fail, or not come within the time a service call is given,
// the drawer opens as its head with the failure line, and its close button closes it as
// usual.
import { useEffect, useRef } from 'preact/hooks';
import { lazyPart } from '../ui/lazyPart';
import { SERVICE_CALL_TIMEOUT_MS } from '../service/callTimeout';
import type { SettingsMenuProps } from './lazy/SettingsMenu';
import { MenuDrawer } from './MenuDrawer';
import { UnexpectedLine } from '../ui/UnexpectedLine';

const menu = lazyPart(() => import('./lazy/SettingsMenu').then((module) => module.SettingsMenu), SERVICE_CALL_TIMEOUT_MS);

/** Asks for the drawer's chunk ahead of need. */
export const readySettingsMenu = menu.prefetch;

/** Waits for the drawer's chunk; for tests, which open the menu at once. */
export const loadSettingsMenu = menu.load;

/**
 * Opens the menu once its chunk is there (or could not come), so the drawer is drawn in the
 * same redraw that opens it and its close button takes the focus at once.
 */
export function openSettingsMenu(open: () => void): void {
  menu.load().then(open, open);
}

/** Drawn only while the menu is open. */
export function LazySettingsMenu(props: SettingsMenuProps) {
  const Loaded = menu.loaded();
  return Loaded !== null ? <Loaded {...props} /> : <MenuStandIn closeMenu={props.closeMenu} />;
}

/** The drawer's head and the failure line, for when its code could not come. */
function MenuStandIn({ closeMenu }: { closeMenu: () => void }) {
  const close = useRef<HTMLButtonElement>(null);
  useEffect(() => close.current?.focus(), []);
  return (
    <MenuDrawer closeMenu={closeMenu} closeRef={close}>
      <UnexpectedLine />
    </MenuDrawer>
  );
}
