// What a panel draws from whether anything is typed (its save and undo), read from the
// driver on its own: a key that leaves that as it was draws nothing here, and the panel
// around it is not drawn again for it at all.
import type { ComponentChildren } from 'preact';
import { useSubscribed } from '../../ui/useSubscribed';
import type { PanelDriver } from '../panelProps';

export interface WhenEditedProps {
  driver: PanelDriver;
  /** Whether anything is typed that a save would send; the same function while what it reads from is. */
  edited: (source: PanelDriver) => boolean;
  children: (edited: boolean) => ComponentChildren;
}

export function WhenEdited({ driver, edited, children }: WhenEditedProps) {
  return <>{children(useSubscribed(driver, edited))}</>;
}
