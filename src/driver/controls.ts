// What is enabled when: one table for the controls of the screen, the settings menu and the
// adjustment panels whose enabling depends on the state, computed once per redraw from the
// state and handed to the parts as flags. A control that is never held back (navigation,
// the menu button, closing a panel or the menu, the profiles' tabs, the update link) asks
// nothing and has no row here. Pure.
//
// Controls that send a change to the service wait while the screen is busy and are off
// outside the app; undoing what was typed is never held back by a running request. Where a
// control also depends on what a panel holds (something edited, an adjusted row, an
// applicable measurement), the panel adds that to the flag here.
import type { PanelControls } from '../adjustments/panelProps';

export interface ControlInputs {
  /** A request that the operator waits for is running. */
  busy: boolean;
  inApp: boolean;
  /** A bridge test is running; it has its own busy flag. */
  bridgeBusy: boolean;
  timingsOpen: boolean;
  profilesOpen: boolean;
}

export interface ControlStates extends PanelControls {
  // The screen.
  headerAction: boolean;
  reset: boolean;
  resetConfirmation: boolean;
  // The settings menu.
  sourceSelect: boolean;
  wifiConfirmation: boolean;
  timingsEntry: boolean;
  profilesEntry: boolean;
  // The adjustment panels' rows are PanelControls', beside the panels that read them.
}

export function controlStates({ busy, inApp, bridgeBusy, timingsOpen, profilesOpen }: ControlInputs): ControlStates {
  const sends = !busy && inApp;
  return {
    headerAction: sends,
    reset: sends,
    resetConfirmation: !busy,
    sourceSelect: sends,
    wifiConfirmation: !busy,
    timingsEntry: inApp && !timingsOpen,
    profilesEntry: inApp && !profilesOpen,
    // Locked rather than enabled: the setting rows' and the test measurement's own word.
    travado: !sends,
    panelSave: sends,
    panelUndo: inApp,
    profileReset: sends,
    profileResetConfirmation: !busy,
    bridgeTest: inApp && !bridgeBusy,
  };
}
