// Android's back gesture closes the screen's topmost layer. Its code, with the App plugin's,
// comes in a chunk of its own, asked for only inside the app: a plain browser page has no
// back gesture to take over, and starts on no more script than before.
import { useEffect } from 'preact/hooks';
import type { DashboardDriver } from '../driver/driver';

export function useBackButton(driver: Pick<DashboardDriver, 'getState'>, inApp: boolean): void {
  useEffect(() => {
    if (!inApp) return;
    let live = true;
    let stop: (() => void) | undefined;
    import('./lazy/backButton')
      .then((module) => module.listenForBack(() => driver.getState()))
      .then(
        (remove) => {
          if (live) stop = remove;
          else remove();
        },
        // An app without the plugin keeps its own back gesture; nothing to tell the operator.
        () => undefined,
      );
    return () => {
      live = false;
      stop?.();
    };
  }, [driver, inApp]);
}
