// One titled block of timing rows.
import { useTranslator } from '../../app/locale';
import { memo } from '../../ui/memo';
import { useElementId } from '../../ui/kit';
import { TypedSettingRow } from './SettingRowControl';
import type { SettingBlock } from './timingBlocks';
import type { PanelDriver } from '../panelProps';
import '../adjustments.css';

export interface SettingBlockViewProps {
  bloco: SettingBlock;
  /** Where each row reads its own typed text. */
  driver: PanelDriver;
  travado: boolean;
  onEscrever: (chave: string, text: string) => void;
}

export const SettingBlockView = memo(function SettingBlockView({ bloco, driver, travado, onEscrever }: SettingBlockViewProps) {
  const t = useTranslator();
  // Not built from the block's key, which the service may send with a blank.
  const headingId = useElementId('calib-bloco');
  return (
    <section class="calib-block" aria-labelledby={headingId}>
      {/* A block outside the fixed order is headed by its key as the service sent it. */}
      <h3 id={headingId} class="calib-block-title">
        {bloco.tituloKey === undefined ? bloco.chave : t(bloco.tituloKey)}
      </h3>
      {bloco.dicaKey !== undefined && <p class="calib-hint">{t(bloco.dicaKey)}</p>}
      {bloco.linhas.map((linha) => (
        <TypedSettingRow key={linha.chave} linha={linha} driver={driver} typedIn="timingEdits" travado={travado} onEscrever={onEscrever} />
      ))}
    </section>
  );
});
