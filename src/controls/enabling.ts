// What is enabled when: every control of the screen, the settings menu and the adjustment
// panels that the state can hold back is one of these named actions, each carrying its own
// rule, and each control asks `isEnabled` for its own action the same way. A control that is
// never held back (navigation, the menu button, closing a panel or the menu, the profiles'
// tabs, the update link) asks nothing and has no action here. Where a control also depends on
// what a panel holds (something edited, an adjusted row, an applicable measurement), the panel
// adds that beside its ask. Pure; imports nothing, so that the screen and the panels both ask it.

/** What the rules look at. */
export interface ControlState {
  /** A request that the operator waits for is running. */
  busy: boolean;
  inApp: boolean;
  /** A bridge test is running; it has its own busy flag. */
  bridgeBusy: boolean;
  timingsOpen: boolean;
  profilesOpen: boolean;
}

interface GuardedAction {
  enabled(state: ControlState): boolean;
}

// What sends a change to the service waits while the screen is busy and is off outside the app.
const sends: GuardedAction = { enabled: ({ busy, inApp }) => !busy && inApp };
// What only answers a question already on screen (a confirmation) waits for no app.
const answers: GuardedAction = { enabled: ({ busy }) => !busy };
// Undoing what was typed is never held back by a running request.
const undoes: GuardedAction = { enabled: ({ inApp }) => inApp };

export const ACTIONS = {
  // The screen.
  /** The header's start, pause or retry of the reading, or its way back to Bluetooth. */
  toggleReading: sends,
  askCountReset: sends,
  confirmCountReset: answers,
  // The settings menu.
  selectSource: sends,
  acceptWifi: answers,
  openTimings: { enabled: ({ inApp, timingsOpen }) => inApp && !timingsOpen },
  openProfiles: { enabled: ({ inApp, profilesOpen }) => inApp && !profilesOpen },
  // The adjustment panels.
  /** Typing into a setting row of either panel; the rows take it as `travado` when it is off. */
  editSetting: sends,
  saveTimings: sends,
  clearTimingEdits: undoes,
  saveProfile: sends,
  clearProfileEdits: undoes,
  askProfileReset: sends,
  confirmProfileReset: answers,
  /** Applying or discarding the shown profile's test measurement. */
  answerSurvey: sends,
  testBridge: { enabled: ({ inApp, bridgeBusy }) => inApp && !bridgeBusy },
} satisfies Record<string, GuardedAction>;

export type ControlAction = keyof typeof ACTIONS;

export function isEnabled(action: ControlAction, state: ControlState): boolean {
  return ACTIONS[action].enabled(state);
}
