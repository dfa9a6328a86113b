// The two entries at the end of the settings drawer that open the panels.
import { useTranslator } from '../app/locale';
import { Button } from '../ui/kit';
import './adjustments.css';

export interface AdjustmentMenuEntriesProps {
  /** Off outside the app and while the panel is open. */
  timingsEnabled: boolean;
  profilesEnabled: boolean;
  /** Close the menu (the focus back on its button), then open the panel. */
  onTimings: () => void;
  onProfiles: () => void;
}

export function AdjustmentMenuEntries({ timingsEnabled, profilesEnabled, onTimings, onProfiles }: AdjustmentMenuEntriesProps) {
  const t = useTranslator();
  return (
    <>
      <Button id="menu-calibragem" fill="outline" block extraClass="menu-item" disabled={!timingsEnabled} onClick={onTimings}>
        {t('calibragem.open')}
      </Button>
      <Button id="menu-perfil" fill="outline" block extraClass="menu-item" disabled={!profilesEnabled} onClick={onProfiles}>
        {t('perfil.open')}
      </Button>
    </>
  );
}
