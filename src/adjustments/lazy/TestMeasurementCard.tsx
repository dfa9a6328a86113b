// The test measurement stored for the shown profile, with apply and discard.
import { useTranslator } from '../../app/locale';
import type { SettingRow, TestMeasurement } from '../../service/records';
import { Button, Card } from '../../ui/kit';
import { memo } from '../../ui/memo';
import { hasConfidence, isSurveyApplicable, isSurveySuperseded, surveyItems } from './survey';
import '../adjustments.css';

export interface TestMeasurementCardProps {
  /** Label of the profile. */
  nome: string;
  foto: TestMeasurement | undefined;
  /** The profile's rows, which name the proposed values. */
  linhas: readonly SettingRow[];
  travado: boolean;
  onUsar: () => void;
  onJogarFora: () => void;
}

export const TestMeasurementCard = memo(function TestMeasurementCard({ nome, foto, linhas, travado, onUsar, onJogarFora }: TestMeasurementCardProps) {
  const t = useTranslator();
  if (foto === undefined || !foto.guardada) return null;
  const items = surveyItems(foto, linhas);
  const applicable = isSurveyApplicable(foto);
  return (
    <Card extraClass="adjust-card survey-card" title={<KeptWhole text={t('perfil.sondagem', { nome: NAME_MARK })} whole={nome} />}>
      {items.length > 0 && (
        <ul class="adjust-list">
          {items.map((item) => (
            <li key={item.chave}>{t('perfil.sondagemItem', { chave: item.nome, valor: item.valor })}</li>
          ))}
        </ul>
      )}
      {hasConfidence(foto) && <p class="adjust-line">{t('perfil.confiabilidade', { valor: foto.confiabilidade })}</p>}
      {isSurveySuperseded(foto) && <p class="adjust-line adjust-note">{t('perfil.sondagemSuperada')}</p>}
      {applicable && items.length === 0 && <p class="adjust-line adjust-note">{t('perfil.sondagemSemNumero')}</p>}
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
});

/** Stands where the profile's name goes in the title, so the name can be kept on one line. */
const NAME_MARK = '\u0000';

/**
 * The title with the profile's name kept on one line: a name such as "Cabo USB-C" would
 * otherwise break after its hyphen and leave the "C" alone.
 */
function KeptWhole({ text, whole }: { text: string; whole: string }) {
  const at = text.indexOf(NAME_MARK);
  if (at < 0) return <>{text}</>;
  return (
    <>
      {text.slice(0, at)}
      <span class="kept-whole">{whole}</span>
      {text.slice(at + NAME_MARK.length)}
    </>
  );
}
