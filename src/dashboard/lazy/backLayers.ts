// Which layer of the screen Android's back gesture closes: the one on top, as every app on
// the phone does, before the gesture may leave the screen. Pure: no Preact here.
import type { DashboardState } from '../../driver/state';
import { shownProfile } from '../../adjustments/panelsSlice';

/**
 * The layers that back closes, each named after what it is. Each one's own cancel or close
 * control carries its name (`data-back`), so that back does exactly what that control does.
 */
export type BackLayer = 'wifiConfirmation' | 'menu' | 'profileReset' | 'countReset' | 'profiles' | 'timings';

export type BackView = Pick<
  DashboardState,
  'menuOpen' | 'pendingSource' | 'resetConfirmOpen' | 'profilesOpen' | 'profileResetSource' | 'selectedProfileSource' | 'timingsOpen' | 'report'
>;

/** The profile reset's confirmation is drawn only under the profile it was asked for. */
function profileResetShown(view: BackView): boolean {
  if (!view.profilesOpen || view.profileResetSource === null) return false;
  const shown = shownProfile(view.report, view.selectedProfileSource);
  return shown.profile !== undefined && shown.source === view.profileResetSource;
}

/**
 * The topmost open layer, or null when none is open. The drawer lies over the page, and
 * its Wi-Fi confirmation over the drawer; on the page a confirmation comes before the panel
 * around it, and of two panels the lower one (the profiles stand after the timings).
 */
export function topBackLayer(view: BackView): BackLayer | null {
  if (view.menuOpen) return view.pendingSource === 'WIFI' ? 'wifiConfirmation' : 'menu';
  if (profileResetShown(view)) return 'profileReset';
  if (view.resetConfirmOpen) return 'countReset';
  if (view.profilesOpen) return 'profiles';
  if (view.timingsOpen) return 'timings';
  return null;
}
