// The panels are needed only once the operator opens one from the menu, so their code comes
// in a chunk of its own and the phone starts on less script. The chunk is asked for as soon
// as the menu opens, so it is usually there by the time an entry is pressed, and again when
// a panel is opened and it is not there yet. Should the fetch fail, the failure line stands
// in the panel's place with a close button, so the menu entry can be used again.
import type { FunctionComponent } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { useTranslator } from '../app/locale';
import { UnexpectedLine } from '../dashboard/UnexpectedLine';
import { Button } from '../ui/kit';
import type { AdjustmentPanelsProps } from './AdjustmentPanels';
import { closePanels } from './panelOpening';

type Panels = FunctionComponent<AdjustmentPanelsProps>;

let loaded: Panels | null = null;
let loading: Promise<Panels> | null = null;

/** Fetches the panels' chunk once; a failed fetch is forgotten, so the next call tries again. */
export function loadAdjustmentPanels(): Promise<Panels> {
  loading ??= import('./AdjustmentPanels').then(
    (module) => (loaded = module.AdjustmentPanels),
    (failure: unknown) => {
      loading = null;
      throw failure;
    },
  );
  return loading;
}

/** Asks for the chunk ahead of need; a failure shows only when a panel is opened. */
export function prefetchAdjustmentPanels(): void {
  loadAdjustmentPanels().catch(() => undefined);
}

export function LazyAdjustmentPanels(props: AdjustmentPanelsProps) {
  const t = useTranslator();
  const wanted = props.state.timingsOpen || props.state.profilesOpen;
  const [, setLoads] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!wanted || loaded !== null) return undefined;
    let live = true;
    setFailed(false);
    loadAdjustmentPanels().then(
      () => {
        if (live) setLoads((count) => count + 1);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [wanted]);
  if (!wanted) return null;
  const Loaded = loaded;
  if (Loaded !== null) return <Loaded {...props} />;
  if (!failed) return null;
  return (
    <section class="adjust-panel" aria-label={t(props.state.timingsOpen ? 'calibragem.title' : 'perfil.title')}>
      <UnexpectedLine />
      <Button fill="outline" block onClick={() => closePanels(props.driver)}>
        {t(props.state.timingsOpen ? 'calibragem.close' : 'perfil.close')}
      </Button>
    </section>
  );
}
