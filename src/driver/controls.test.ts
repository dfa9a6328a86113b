/*
 * Checks which controls are enabled for each combination of a running request, being inside the
 * app, a bridge test and open panels. The first test runs through all four busy and app pairs, the
 * second varies one flag at a time.
 */
import { describe, expect, it } from 'vitest';
import { controlStates, type ControlInputs } from './controls';

/**
 * Inside the app with nothing running or open; each case spreads this and overrides only what it
 * tests.
 */
const calm: ControlInputs = { busy: false, inApp: true, bridgeBusy: false, timingsOpen: false, profilesOpen: false };

describe('controlStates', () => {
  // Sending needs the app and no running request, while confirming needs only the latter: idle
  // outside the app gives false, true, false.
  it.each([
    // busy, inApp → what sends, what confirms, what needs only the app
    [false, true, true, true, true],
    [true, true, false, false, true],
    [false, false, false, true, false],
    [true, false, false, false, false],
  ])('busy %s, in the app %s', (busy, inApp, sends, confirms, app) => {
    expect(controlStates({ ...calm, busy, inApp })).toMatchObject({
      headerAction: sends,
      reset: sends,
      sourceSelect: sends,
      rows: sends,
      panelSave: sends,
      profileReset: sends,
      survey: sends,
      resetConfirmation: confirms,
      wifiConfirmation: confirms,
      profileResetConfirmation: confirms,
      // Undoing what was typed, the menu entries and the bridge test wait for no request.
      panelUndo: app,
      timingsEntry: app,
      profilesEntry: app,
      bridgeTest: app,
      // Navigation and closing are never held back.
      menuButton: true,
      periodButtons: true,
      cutSteps: true,
      updateLink: true,
      menuClose: true,
      panelClose: true,
      profileTabs: true,
    });
  });

  // Each open panel turns off its own entry and leaves the other on.
  it('keeps a panel\'s menu entry off while the panel is open, and the bridge test off while one runs', () => {
    expect(controlStates({ ...calm, timingsOpen: true })).toMatchObject({ timingsEntry: false, profilesEntry: true });
    expect(controlStates({ ...calm, profilesOpen: true })).toMatchObject({ timingsEntry: true, profilesEntry: false });
    expect(controlStates({ ...calm, bridgeBusy: true })).toMatchObject({ bridgeTest: false, survey: true });
    expect(controlStates({ ...calm, busy: true })).toMatchObject({ bridgeTest: true });
  });
});
