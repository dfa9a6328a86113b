// The test measurement stored for the shown profile, with apply and discard.
import { useTranslator } from '../app/locale';
import type { TestMeasurement } from '../service/records';
import { Button, Card } from '../ui/kit';
import { hasConfidence, isSurveyApplicable, isSurveySuperseded, surveyKeys } from './survey';
import './adjustments.css';

export interface TestMeasurementCardProps {
  /** Label of the profile. */
  nome: string;
  /**
   * When this is undefined, or its `guardada` is falsy, the card is not drawn at all.
   */
  foto: TestMeasurement | undefined;
  /**
   * Disables both buttons while the measurement's lines stay on show.
   */
  travado: boolean;
  onUsar: () => void;
  onJogarFora: () => void;
}

/**
 * Holds no state of its own: the buttons only call back to the parent. Discard depends on
 * `travado` alone, so a measurement that cannot be applied can still be thrown away.
 */
export function TestMeasurementCard({ nome, foto, travado, onUsar, onJogarFora }: TestMeasurementCardProps) {
  const t = useTranslator();
  // Must stay below the translator hook, so that hooks run in the same order on every draw; past
  // it, `foto` is known to be defined.
  if (foto === undefined || !foto.guardada) return null;
  const keys = surveyKeys(foto);
  // Independent of `keys`: with zero keys and `applicable` true, the list is left out, the
  // no-number note appears and apply stays enabled unless `travado`.
  const applicable = isSurveyApplicable(foto);
  return (
    <Card extraClass="adjust-card survey-card" title={t('perfil.sondagem', { nome })}>
      {keys.length > 0 && (
        <ul class="adjust-list">
          {keys.map((chave) => (
            <li key={chave}>{t('perfil.sondagemItem', { chave, valor: foto.pedidos[chave] })}</li>
          ))}
        </ul>
      )}
      {hasConfidence(foto) && <p class="adjust-line">{t('perfil.confiabilidade', { valor: foto.confiabilidade })}</p>}
      {isSurveySuperseded(foto) && <p class="adjust-line adjust-note">{t('perfil.sondagemSuperada')}</p>}
      {applicable && keys.length === 0 && <p class="adjust-line adjust-note">{t('perfil.sondagemSemNumero')}</p>}
      <div class="adjust-foot">
        <Button id="perfil-sondagem-usar" block disabled={travado || !applicable} onClick={onUsar}>
          {t('perfil.usarSondagem')}
        </Button>
        <Button id="perfil-sondagem-descartar" fill="outline" block disabled={travado} onClick={onJogarFora}>
          {t('perfil.descartar')}
        </Button>
      </div>
    </Card>
  );
}
