// The settings drawer is wanted only when the operator opens it, so its content comes in a
// chunk of its own and the phone starts on less script. The chunk is asked for as soon as
// the operator reaches for the menu button (a touch or the focus on it). The drawer's frame
// (its head with the close button, the scrim, the keyboard of a modal dialog) is drawn by
// the start-up script, so the menu opens at once: until the content is there the frame
// says it loads, and should the content not come, it says so, and closes as usual.
import type { FunctionComponent } from 'preact';
import { SERVICE_CALL_TIMEOUT_MS } from '../../service/callTimeout';
import { chunkFetch, functionExport, lazyChunk } from '../../ui/lazyChunk';
import { ChunkWaitLine } from '../../ui/ChunkWaitLine';
import { useChunk } from '../../ui/useChunk';
import type { SettingsMenuContentProps } from './lazy/SettingsMenu';
import settingsMenuUrl from './lazy/SettingsMenu?chunk-url';
import { MenuDrawer } from './MenuDrawer';
import type { SettingsMenuProps } from './menuProps';
import { useModalDrawer } from './useModalDrawer';

type Content = FunctionComponent<SettingsMenuContentProps>;

/** The drawer's content, asked for ahead of need as the operator reaches for the menu; a failure shows only when the menu opens. */
export const settingsMenuChunk = lazyChunk<Content>({
  fetch: chunkFetch(() => import('./lazy/SettingsMenu'), settingsMenuUrl),
  pick: (module) => functionExport(module, 'SettingsMenu') as Content | null,
  limitMs: SERVICE_CALL_TIMEOUT_MS,
});

/** Drawn only while the menu is open. */
export function LazySettingsMenu(props: SettingsMenuProps) {
  const { closeMenu } = props;
  const { drawerRef, initialFocusRef } = useModalDrawer(closeMenu);
  const { loaded: Loaded, failed } = useChunk(settingsMenuChunk);
  return (
    <MenuDrawer closeMenu={closeMenu} drawerRef={drawerRef} closeRef={initialFocusRef}>
      {Loaded !== null ? <Loaded {...props} closeButton={initialFocusRef} /> : <ChunkWaitLine failed={failed} />}
    </MenuDrawer>
  );
}
