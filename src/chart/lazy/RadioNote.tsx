import { useTranslator } from '../../app/locale';
import type { RadioSummary } from '../chartInputs';
import { radioNoteKey } from './emptyChart';
import '../chart.css';

export interface RadioNoteProps {
  radio: RadioSummary;
  /** Yes under a drawn chart, whose low marks the line may point to. */
  comMarca: boolean;
}

/** The line on the minutes with Bluetooth off while the network was on. */
export function RadioNote({ radio, comMarca }: RadioNoteProps) {
  const t = useTranslator();
  return (
    <p role="status" class="chart-radio-note">
      {t(radioNoteKey(radio, comMarca), { count: radio.minutos })}
    </p>
  );
}
