/*
 * Runs topBackLayer on views that start with every layer open. The first table switches the layers
 * off one after another, so each row shows which layer comes next in the order. The second keeps a
 * profile reset pending but makes its confirmation undrawable, and expects the choice to fall
 * through to the next open layer.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_DASHBOARD_STATE } from '../../driver/state';
import type { ReadingProfile } from '../../service/records';
import { LEAST_REPORT } from '../../test/reportFixture';
import { topBackLayer, type BackView } from './backLayers';

const profile = (fonte: string): ReadingProfile => ({ fonte, nome: fonte, medeForcaDeSinal: true, avisos: [], linhas: [] });
/**
 * Two profiles, so that one can be selected, or be the only one left, while the reset was asked
 * for the other.
 */
const WITH_PROFILES = { ...LEAST_REPORT, perfis: [profile('ble'), profile('usb')] };

/** Everything open at once that can be: each row closes one more layer than the row before. */
const ALL_OPEN: BackView = {
  ...INITIAL_DASHBOARD_STATE,
  report: WITH_PROFILES,
  menuOpen: true,
  pendingSource: 'WIFI',
  profilesOpen: true,
  profileResetSource: 'ble',
  resetConfirmOpen: true,
  timingsOpen: true,
};

describe('topBackLayer', () => {
  it.each<[string, Partial<BackView>, ReturnType<typeof topBackLayer>]>([
    ['the Wi-Fi confirmation over the drawer over everything', {}, 'wifiConfirmation'],
    ['the drawer over the page', { pendingSource: null }, 'menu'],
    ['a confirmation before the panel around it', { pendingSource: null, menuOpen: false }, 'profileReset'],
    ['the count reset confirmation before any panel', { pendingSource: null, menuOpen: false, profileResetSource: null }, 'countReset'],
    ['the lower of two panels first', { pendingSource: null, menuOpen: false, profileResetSource: null, resetConfirmOpen: false }, 'profiles'],
    ['the timings panel last', { pendingSource: null, menuOpen: false, profileResetSource: null, resetConfirmOpen: false, profilesOpen: false }, 'timings'],
    ['nothing open: the app decides', { ...INITIAL_DASHBOARD_STATE }, null],
  ])('%s', (_, change, layer) => {
    // The row's change is spread last and so wins over ALL_OPEN; the last row lays the whole
    // initial state over it.
    expect(topBackLayer({ ...ALL_OPEN, ...change })).toBe(layer);
  });

  it.each<[string, Partial<BackView>]>([
    // The confirmation is drawn only under its profile: another tab is shown, or the profile is gone.
    ['another tab shown', { selectedProfileSource: 'usb' }],
    ['the profile gone from the snapshot', { report: { ...WITH_PROFILES, perfis: [profile('usb')] } }],
    ['no snapshot', { report: null }],
    ['the panel closed', { profilesOpen: false }],
  ])('skips a profile reset confirmation that is not drawn: %s', (_, change) => {
    // The menu must be closed here, since topBackLayer looks at it first and would answer before
    // reaching the profile reset. The count reset stays open from ALL_OPEN, so a skipped profile
    // reset gives 'countReset', not 'profiles'.
    const view = { ...ALL_OPEN, menuOpen: false, pendingSource: null, ...change };
    expect(topBackLayer(view)).toBe('countReset');
  });
});
