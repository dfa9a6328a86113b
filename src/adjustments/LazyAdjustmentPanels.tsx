// The panels are needed only once the operator opens one from the menu, so their code comes
// in a chunk of its own and the phone starts on less script. The chunk is asked for as soon
// as the menu opens, so it is usually there by the time an entry is pressed, and again when
// a panel is opened and it is not there yet. Until it is, each open panel stands as its
// heading, the loading line and its close button, all drawn from the start-up script.
// Should the fetch fail, or not answer within the time a service call is given, the failure
// line takes the loading line's place, and the close button frees the menu entry again.
import type { FunctionComponent } from 'preact';
import { useCallback, useEffect, useState } from 'preact/hooks';
import { useTranslator } from '../app/locale';
import { SERVICE_CALL_TIMEOUT_MS } from '../service/callTimeout';
import { UnexpectedLine } from '../ui/UnexpectedLine';
import { Button } from '../ui/kit';
import { lazyPart } from '../ui/lazyPart';
import { memo } from '../ui/memo';
import { closeProfiles, closeTimings } from './panelOpening';
import type { AdjustmentPanelsProps, PanelDriver } from './panelProps';
import { useHeadingScrolledOnOpen } from './useScrollIntoSight';

type Panels = FunctionComponent<AdjustmentPanelsProps>;

const panels = lazyPart<Panels>(() => import('./lazy/AdjustmentPanels').then((module) => module.AdjustmentPanels), SERVICE_CALL_TIMEOUT_MS);

export const loadAdjustmentPanels = panels.load;

/** Asks for the chunk ahead of need; a failure shows only when a panel is opened. */
export const prefetchAdjustmentPanels = panels.prefetch;


export const LazyAdjustmentPanels = memo(function LazyAdjustmentPanels(props: AdjustmentPanelsProps) {
  const [, setLoads] = useState(0);
  const redraw = useCallback(() => setLoads((count) => count + 1), []);
  const Loaded = panels.loaded();
  if (Loaded !== null) return <Loaded {...props} />;
  const { timingsOpen, profilesOpen, driver } = props;
  return (
    <>
      {timingsOpen && <StandIn panel="timings" driver={driver} onLoaded={redraw} />}
      {profilesOpen && <StandIn panel="profiles" driver={driver} onLoaded={redraw} />}
    </>
  );
});

const STAND_INS = {
  timings: { headingId: 'calibragem-espera', title: 'calibragem.title', close: 'calibragem.close', onClose: closeTimings },
  profiles: { headingId: 'perfil-espera', title: 'perfil.title', close: 'perfil.close', onClose: closeProfiles },
} as const;

interface StandInProps {
  panel: keyof typeof STAND_INS;
  driver: PanelDriver;
  onLoaded: () => void;
}

/**
 * One open panel while its code is on its way. Drawn only while the panel is open, so each
 * opening starts with the loading line and its own try: a failure of an earlier opening is
 * never shown again. Its heading's id is its own, so that nothing takes it for the panel.
 */
function StandIn({ panel, driver, onLoaded }: StandInProps) {
  const t = useTranslator();
  const heading = useHeadingScrolledOnOpen();
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    loadAdjustmentPanels().then(
      () => {
        if (live) onLoaded();
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [onLoaded]);
  const { headingId, title, close, onClose } = STAND_INS[panel];
  return (
    <section class="adjust-panel" aria-labelledby={headingId}>
      <h2 id={headingId} class="adjust-title" ref={heading}>
        {t(title)}
      </h2>
      {failed ? (
        <UnexpectedLine />
      ) : (
        <p class="notice" role="status">
          {t('source.loading')}
        </p>
      )}
      <div class="adjust-foot">
        {/* Named as the panel's own close button, which Android's back gesture presses. */}
        <Button fill="outline" block onClick={() => onClose(driver)} data-back={panel}>
          {t(close)}
        </Button>
      </div>
    </section>
  );
}
