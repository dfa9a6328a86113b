// The quick test of the USB-C cable's bridge, with its own busy state and error line.
import { useTranslator } from '../../app/locale';
import type { BridgeTestResult } from '../../service/records';
import { Button, Card } from '../../ui/kit';
import { memo } from '../../ui/memo';
import '../adjustments.css';

export interface BridgeTestCardProps {
  resultado: BridgeTestResult | null;
  /** A test is running. */
  ocupada: boolean;
  /** The button disabled (outside the app); a busy screen does not lock it. */
  travado: boolean;
  /** Failure text of the last test; "" for none. */
  erro: string;
  onTestar: () => void;
}

export const BridgeTestCard = memo(function BridgeTestCard({ resultado, ocupada, travado, erro, onTestar }: BridgeTestCardProps) {
  const t = useTranslator();
  return (
    <Card extraClass="adjust-card bridge-card">
      <p class="adjust-line">{t('perfil.ponteIntro')}</p>
      {/* Kept focusable while the test it started runs; the screen's table locks it then too. */}
      <Button id="perfil-ponte-testar" block disabled={travado && !ocupada} unavailable={ocupada} onClick={onTestar}>
        {t(ocupada ? 'perfil.ponteTestando' : 'perfil.testarPonte')}
      </Button>
      {erro !== '' && (
        <p class="alert adjust-result" role="alert">
          {erro}
        </p>
      )}
      {resultado !== null && (
        <div class="notice adjust-result bridge-result" role="status">
          {/* The cable's own texts, as sent. */}
          <p class="bridge-state">{resultado.estadoDeBalcao}</p>
          {resultado.motivo !== undefined && resultado.motivo !== '' && <p class="adjust-line">{resultado.motivo}</p>}
          <p class="adjust-line">
            {t('perfil.ponteContagem', {
              tentativas: resultado.tentativasUsadas,
              sequencia: resultado.sequenciaEnviada,
              fora: resultado.respostasForaDaEspera,
              bytes: resultado.bytesSemQuadro,
            })}
          </p>
          {resultado.historico.length > 0 && (
            <ol class="adjust-list bridge-log">
              {resultado.historico.map((line, index) => (
                <li key={index}>{line}</li>
              ))}
            </ol>
          )}
        </div>
      )}
    </Card>
  );
});
