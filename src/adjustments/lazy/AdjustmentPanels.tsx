// The timings and profiles panels, shown between the reset of the count and the detail grid.
import { useMemo } from 'preact/hooks';
import { addMessages } from '../../app/catalogue';
import { memo } from '../../ui/memo';
import type { AdjustmentPanelsProps } from '../panelProps';
import { panelActions } from './panelActions';
import { ProfilesPanel } from './ProfilesPanel';
import { ADJUSTMENT_MESSAGES } from './messages';
import { TimingsPanel } from './TimingsPanel';

// The panels' texts come with their code: this module is the chunk's entry.
addMessages(ADJUSTMENT_MESSAGES);

export const AdjustmentPanels = memo(function AdjustmentPanels(props: AdjustmentPanelsProps) {
  // What both panels are handed, each prop on its own, so that each panel compares it.
  const { controls, driver } = props;
  // Bound once: the driver is the same for the screen's whole life.
  const actions = useMemo(() => panelActions(driver), [driver]);
  const both = {
    waitingKey: props.waitingKey,
    controls,
    driver,
    actions,
  };
  return (
    <>
      {/* Drawn only while open: mounting is the opening, which brings the heading into view. */}
      {props.timingsOpen && (
        <TimingsPanel
          {...both}
          rows={props.timingRows}
          rowsLeftOut={props.timingRowsLeftOut}
          tone={props.tone}
          refusals={props.timingRefusals}
          savedText={props.timingSavedText}
        />
      )}
      {props.profilesOpen && (
        <ProfilesPanel
          {...both}
          profiles={props.profiles}
          profilesLeftOut={props.profilesLeftOut}
          selectedSource={props.selectedProfileSource}
          refusals={props.profileRefusals}
          message={props.profileMessage}
          resetSource={props.profileResetSource}
          bridgeResult={props.bridgeResult}
          bridgeBusy={props.bridgeBusy}
          bridgeError={props.bridgeError}
        />
      )}
    </>
  );
});
