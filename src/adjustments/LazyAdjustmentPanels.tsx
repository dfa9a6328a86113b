// The panels are needed only once the operator opens one from the menu, so their code comes
// in a chunk of its own and the phone starts on less script. The chunk is asked for as soon
// as the menu opens, so it is usually there by the time an entry is pressed, and again when
// a panel is opened and it is not there yet. Until it is, each open panel stands as its
// heading, the loading line and its close button, all drawn from the start-up script.
// Should the fetch fail, or not answer within the time a service call is given, the failure
// line takes the loading line's place, and the close button frees the menu entry again.
import type { FunctionComponent } from 'preact';
import { useTranslator } from '../app/locale';
import { SERVICE_CALL_TIMEOUT_MS } from '../service/callTimeout';
import { focusHeadingBefore } from '../ui/focus';
import { Button } from '../ui/kit';
import { chunkFetch, functionExport, lazyChunk } from '../ui/lazyChunk';
import { memo } from '../ui/memo';
import { ChunkWaitLine } from '../ui/ChunkWaitLine';
import { useLoadedChunk, useChunk } from '../ui/useChunk';
import adjustmentPanelsUrl from './lazy/AdjustmentPanels?chunk-url';
import type { AdjustmentPanelsProps, PanelDriver } from './panelProps';
import { useHeadingScrolledOnOpen } from './useScrollIntoSight';

type Panels = FunctionComponent<AdjustmentPanelsProps>;

export const adjustmentPanelsChunk = lazyChunk<Panels>({
  fetch: chunkFetch(() => import('./lazy/AdjustmentPanels'), adjustmentPanelsUrl),
  pick: (module) => functionExport(module, 'AdjustmentPanels') as Panels | null,
  limitMs: SERVICE_CALL_TIMEOUT_MS,
});

export const LazyAdjustmentPanels = memo(function LazyAdjustmentPanels(props: AdjustmentPanelsProps) {
  // The panels take the stand-ins' place as soon as their code is there.
  const Loaded = useLoadedChunk(adjustmentPanelsChunk);
  if (Loaded !== null) return <Loaded {...props} />;
  const { timingsOpen, profilesOpen, driver } = props;
  return (
    <>
      {timingsOpen && <StandIn panel="timings" driver={driver} />}
      {profilesOpen && <StandIn panel="profiles" driver={driver} />}
    </>
  );
});

const STAND_INS = {
  timings: { headingId: 'calibragem-espera', title: 'calibragem.title', close: 'calibragem.close', closeStep: 'closeTimings' },
  profiles: { headingId: 'perfil-espera', title: 'perfil.title', close: 'perfil.close', closeStep: 'closeProfiles' },
} as const;

interface StandInProps {
  panel: keyof typeof STAND_INS;
  driver: PanelDriver;
}

/**
 * One open panel while its code is on its way. Drawn only while the panel is open, so each
 * opening starts with the loading line and its own try: a failure of an earlier opening is
 * never shown again. Its heading's id is its own, so that nothing takes it for the panel.
 */
function StandIn({ panel, driver }: StandInProps) {
  const t = useTranslator();
  const heading = useHeadingScrolledOnOpen();
  const { failed } = useChunk(adjustmentPanelsChunk);
  const { headingId, title, close, closeStep } = STAND_INS[panel];
  return (
    <section class="adjust-panel" aria-labelledby={headingId}>
      <h2 id={headingId} class="adjust-title" ref={heading} tabIndex={-1}>
        {t(title)}
      </h2>
      <ChunkWaitLine failed={failed} />
      <div class="adjust-foot">
        {/* Named as the panel's own close button, which Android's back gesture presses. */}
        <Button
          fill="outline"
          block
          onClick={(event) => {
            focusHeadingBefore(event.currentTarget.closest('section'));
            driver.panel({ type: closeStep });
          }}
          data-back={panel}
        >
          {t(close)}
        </Button>
      </div>
    </section>
  );
}
