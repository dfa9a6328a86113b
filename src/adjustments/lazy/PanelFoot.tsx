// The foot of a panel: its save and undo, which also want something typed, and its close.
// Whether anything is typed is read by `WhenEdited` on its own, so a key that leaves it as it
// was draws nothing here.
import type { PanelDriver } from '../panelProps';
import { Button } from '../../ui/kit';
import { closePanel } from './panelOutcome';
import { WhenEdited } from './WhenEdited';

/** One of the foot's buttons: its id (where the screen places the focus), its text, its press. */
export interface FootButton {
  id: string;
  label: string;
  press: () => void;
}

export interface PanelFootProps {
  driver: PanelDriver;
  /** Whether anything is typed that a save would send; the same function while what it reads from is. */
  edited: (source: PanelDriver) => boolean;
  /** Save and undo, each with whether the panel's rule lets it act (something typed aside). */
  save: FootButton & { enabled: boolean };
  undo: FootButton & { enabled: boolean };
  close: FootButton;
  /** The layer Android's back gesture closes through this button. */
  back: string;
}

export function PanelFoot({ driver, edited, save, undo, close, back }: PanelFootProps) {
  return (
    <div class="adjust-foot">
      <WhenEdited driver={driver} edited={edited}>
        {(anyEdited) => (
          <>
            {/* Kept focusable while its save runs and once it has cleared what was typed. */}
            <Button id={save.id} block unavailable={!save.enabled || !anyEdited} onClick={save.press}>
              {save.label}
            </Button>
            <Button id={undo.id} fill="outline" block disabled={!undo.enabled || !anyEdited} onClick={undo.press}>
              {undo.label}
            </Button>
          </>
        )}
      </WhenEdited>
      <Button id={close.id} fill="outline" block onClick={(event) => closePanel(event, close.press)} data-back={back}>
        {close.label}
      </Button>
    </div>
  );
}
