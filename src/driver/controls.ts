// What is enabled when: one table for every control of the screen, the settings menu and
// the adjustment panels, computed once per redraw from the state and handed to the parts
// as flags. Pure.
//
// Controls that send a change to the service wait while the screen is busy and are off
// outside the app; navigation, closing and undoing what was typed are never held back by a
// running request. Where a control also depends on what a panel holds (something edited,
// an adjusted row, an applicable measurement), the panel adds that to the flag here.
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
  menuButton: boolean;
  headerAction: boolean;
  periodButtons: boolean;
  cutSteps: boolean;
  reset: boolean;
  resetConfirmation: boolean;
  updateLink: boolean;
  // The settings menu.
  menuClose: boolean;
  sourceSelect: boolean;
  wifiConfirmation: boolean;
  timingsEntry: boolean;
  profilesEntry: boolean;
  // The panels: rows, their save (with something edited), undo (with something edited),
  // close, the profiles' tabs, the profile reset (with an adjusted row) and its
  // confirmation, the test measurement's buttons (apply: with an applicable measurement),
  // and the bridge test.
  rows: boolean;
  panelSave: boolean;
  panelUndo: boolean;
  panelClose: boolean;
  profileTabs: boolean;
  profileReset: boolean;
  profileResetConfirmation: boolean;
  survey: boolean;
  bridgeTest: boolean;
}

export function controlStates({ busy, inApp, bridgeBusy, timingsOpen, profilesOpen }: ControlInputs): ControlStates {
  const sends = !busy && inApp;
  return {
    menuButton: true,
    headerAction: sends,
    periodButtons: true,
    cutSteps: true,
    reset: sends,
    resetConfirmation: !busy,
    updateLink: true,
    menuClose: true,
    sourceSelect: sends,
    wifiConfirmation: !busy,
    timingsEntry: inApp && !timingsOpen,
    profilesEntry: inApp && !profilesOpen,
    rows: sends,
    panelSave: sends,
    panelUndo: inApp,
    panelClose: true,
    profileTabs: true,
    profileReset: sends,
    profileResetConfirmation: !busy,
    survey: sends,
    bridgeTest: inApp && !bridgeBusy,
  };
}
