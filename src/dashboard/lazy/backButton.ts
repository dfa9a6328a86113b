// Android's back gesture, through Capacitor's App plugin: it closes the topmost layer of
// the screen, and only with none open does the app leave, as the plugin's convention has
// it (a listener takes the gesture over, and gives it back by going back in the web view's
// history or by exiting the app). Loaded only inside the app.
import { App } from '@capacitor/app';
import { topBackLayer, type BackLayer, type BackView } from './backLayers';

/** Presses the layer's own cancel or close control: back does exactly what it does, focus included. */
function dismiss(layer: BackLayer, doc: Document): void {
  const control = doc.querySelector<HTMLElement>(`[data-back="${layer}"]`);
  control?.click();
}

/**
 * Listens for the back gesture until the returned function is called. Fails when the app
 * lacks the plugin; the gesture then stays the app's own.
 */
export async function listenForBack(read: () => BackView, doc: Document = document): Promise<() => void> {
  const handle = await App.addListener('backButton', ({ canGoBack }) => {
    const layer = topBackLayer(read());
    if (layer !== null) {
      dismiss(layer, doc);
      return;
    }
    if (canGoBack) doc.defaultView?.history.back();
    else App.exitApp().catch(() => undefined);
  });
  return () => {
    handle.remove().catch(() => undefined);
  };
}
