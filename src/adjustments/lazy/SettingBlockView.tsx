// One titled block of timing rows.
import { useTranslator } from '../../app/locale';
import type { EditMap } from '../editsState';
import { memo } from '../../ui/memo';
import { useElementId } from '../../ui/useElementId';
import { SettingRowControl } from './SettingRowControl';
import type { SettingBlock } from './timingBlocks';
import '../adjustments.css';

export interface SettingBlockViewProps {
  bloco: SettingBlock;
  /** The panel's typed values; each row is handed its own text only. */
  edits: EditMap;
  travado: boolean;
  onEscrever: (chave: string, text: string) => void;
}

export const SettingBlockView = memo(function SettingBlockView({ bloco, edits, travado, onEscrever }: SettingBlockViewProps) {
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
        <SettingRowControl key={linha.chave} linha={linha} typed={edits.get(linha.chave)} travado={travado} onEscrever={onEscrever} />
      ))}
    </section>
  );
});
