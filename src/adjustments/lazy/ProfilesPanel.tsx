// The per-reading profiles panel: one tab per profile, the shown profile's rows, its test
// measurement, the cable's bridge test and a reset behind a confirmation.
import { useCallback, useRef } from 'preact/hooks';
import { useTranslator } from '../../app/locale';
import { isEnabled, type ControlState } from '../../controls/enabling';
import type { BridgeTestResult, ReadingProfile } from '../../service/records';
import { focusFirstOf } from '../../ui/focus';
import { Button, Confirmation } from '../../ui/kit';
import { memo } from '../../ui/memo';
import { BridgeTestCard } from './BridgeTestCard';
import { ResultLine } from './panelOutcome';
import { LeftOutLine, RefusalBlock } from './RefusalBlock';
import { useHeadingScrolledOnOpen } from '../useScrollIntoSight';
import { hasAdjustedRows, hasProfileEdits, profileSourceLabel } from './profiles';
import type { PanelActions } from './panelActions';
import { TypedSettingRow } from './SettingRowControl';
import { TestMeasurementCard } from './TestMeasurementCard';
import { PanelFoot } from './PanelFoot';
import '../adjustments.css';
import type { PanelDriver } from '../panelProps';
import { selectProfile } from '../panelsSlice';

export interface ProfilesPanelProps {
  /** The snapshot's profiles, in the service's order. */
  profiles: readonly ReadingProfile[];
  /** Key of the line that stands for profiles that may yet come or could not come; undefined when the snapshot has none. */
  waitingKey: string | undefined;
  /** Profiles the device sent that could not be read; 0 for none. */
  profilesLeftOut: number;
  /** `fonte` of the tab last chosen; null means the first profile. */
  selectedSource: string | null;
  /** Where the rows and the buttons read what is typed in every tab; the same for the screen's whole life. */
  driver: PanelDriver;
  /** Refusal lines of the last profile write. */
  refusals: readonly string[];
  /** Result line of the last profile operation; "" for none. */
  message: string;
  /** `fonte` whose reset confirmation is shown; null for none. */
  resetSource: string | null;
  bridgeResult: BridgeTestResult | null;
  /** A bridge test is running. */
  bridgeBusy: boolean;
  /** Failure text of the last bridge test; "" for none. */
  bridgeError: string;
  /** What the panel's controls ask `isEnabled` about; save, undo and reset also want what they act on. */
  controls: ControlState;
  /** Bound once to the driver, so each is the same function on every redraw. */
  actions: PanelActions;
}

export const ProfilesPanel = memo(function ProfilesPanel(props: ProfilesPanelProps) {
  const { profiles: list, profilesLeftOut, waitingKey, selectedSource, driver, refusals, message, resetSource, controls, actions } = props;
  const t = useTranslator();
  const heading = useHeadingScrolledOnOpen();
  const shown = selectProfile(list, selectedSource);
  const shownSource = shown?.fonte ?? '';
  const edited = useCallback((source: PanelDriver) => hasProfileEdits(list, shownSource, source.getState().profileEdits), [list, shownSource]);

  return (
    <section class="adjust-panel" aria-labelledby="perfil-title">
      <h2 id="perfil-title" class="adjust-title" ref={heading} tabIndex={-1}>
        {t('perfil.title')}
      </h2>
      <p class="adjust-line">{t('perfil.intro')}</p>
      <p class="adjust-line">{t('perfil.scope')}</p>
      <LeftOutLine count={profilesLeftOut} one="perfil.deFora" several="perfil.deForaVarias" />
      {shown === undefined ? (
        // Profiles that came and could not be read are no empty list: the line above says so.
        (waitingKey !== undefined || profilesLeftOut === 0) && (
          <p class="notice" role="status">
            {t(waitingKey ?? 'perfil.empty')}
          </p>
        )
      ) : (
        <>
          <nav class="perfil-tabs" aria-label={t('perfil.fontes')}>
            {list.map((profile, index) => {
              const on = profile.fonte === shownSource;
              return (
                <Button
                  key={`${index}:${profile.fonte}`}
                  fill={on ? 'solid' : 'outline'}
                  extraClass={on ? 'perfil-tab is-on' : 'perfil-tab'}
                  aria-pressed={on}
                  onClick={() => actions.chooseProfileTab(profile.fonte)}
                >
                  {profileSourceLabel(profile.fonte, profile.nome, t)}
                </Button>
              );
            })}
          </nav>
          <ProfileBody {...props} profile={shown} confirming={resetSource === shown.fonte} />
          <RefusalBlock id="perfil-refusals" heading={t('perfil.refused')} lines={refusals} />
          <ResultLine text={message} />
        </>
      )}
      <PanelFoot
        driver={driver}
        edited={edited}
        save={{ id: 'perfil-save', label: t('perfil.save'), enabled: isEnabled('saveProfile', controls), press: () => void actions.saveProfile() }}
        undo={{ id: 'perfil-undo', label: t('perfil.undo'), enabled: isEnabled('clearProfileEdits', controls), press: () => actions.clearProfileEdits() }}
        close={{ id: 'perfil-close', label: t('perfil.close'), press: () => actions.closeProfiles() }}
        back="profiles"
      />
    </section>
  );
});

interface ProfileBodyProps extends ProfilesPanelProps {
  /** The shown profile. */
  profile: ReadingProfile;
  /** The reset confirmation of this profile is shown. */
  confirming: boolean;
}

function ProfileBody(props: ProfileBodyProps) {
  const { profile, driver, confirming, bridgeResult, bridgeBusy, bridgeError, controls, actions } = props;
  const t = useTranslator();
  const label = profileSourceLabel(profile.fonte, profile.nome, t);
  // Each one the same for the panel's life, so that the rows and cards compare it from draw to draw.
  const onUsar = useCallback(() => void actions.applySurvey(t), [actions, t]);
  const onJogarFora = useCallback(() => void actions.discardSurvey(t), [actions, t]);
  const onTestar = useCallback(() => void actions.testBridge(), [actions]);
  const resetButton = useRef<HTMLButtonElement>(null);
  const travado = !isEnabled('editSetting', controls);

  return (
    <div class="perfil-body">
      {!profile.medeForcaDeSinal && <p class="adjust-line adjust-note">{t('perfil.semForca')}</p>}
      {profile.avisos.length > 0 && (
        <div class="notice perfil-avisos" role="status">
          <p class="adjust-refusals-heading">{t('perfil.aviso')}</p>
          <ul class="adjust-list">
            {profile.avisos.map((aviso, index) => (
              <li key={index}>{aviso}</li>
            ))}
          </ul>
        </div>
      )}
      {profile.linhas.map((linha) => (
        <TypedSettingRow key={linha.chave} linha={linha} driver={driver} typedIn="profileEdits" travado={travado} onEscrever={actions.writeProfileValue} />
      ))}
      <LeftOutLine count={profile.linhasDeFora ?? 0} one="calibragem.deFora" several="calibragem.deForaVarios" />
      <TestMeasurementCard
        nome={label}
        foto={profile.sondagem}
        linhas={profile.linhas}
        travado={!isEnabled('answerSurvey', controls)}
        onUsar={onUsar}
        onJogarFora={onJogarFora}
      />
      {profile.fonte === 'usb' && (
        <BridgeTestCard resultado={bridgeResult} ocupada={bridgeBusy} travado={!isEnabled('testBridge', controls)} erro={bridgeError} onTestar={onTestar} />
      )}
      <Button
        ref={resetButton}
        id="perfil-reset"
        fill="outline"
        block
        disabled={!isEnabled('askProfileReset', controls) || !hasAdjustedRows(profile)}
        onClick={() => actions.askProfileReset()}
      >
        {t('perfil.reset')}
      </Button>
      {confirming && (
        <Confirmation
          headingId="perfil-reset-title"
          level={3}
          title={t('perfil.resetTitle', { nome: label })}
          facts={[t('perfil.resetFato1'), t('perfil.resetFato2'), t('perfil.resetFato3')]}
          confirmLabel={t('confirm.accept')}
          cancelLabel={t('confirm.cancel')}
          disabled={!isEnabled('confirmProfileReset', controls)}
          back="profileReset"
          onConfirm={() => {
            // The reset button waits while the reset runs: the profile's own tab holds the place.
            focusFirstOf(pressedTab(resetButton.current));
            void actions.resetProfile(t);
          }}
          onCancel={() => {
            // A request that started meanwhile may have turned the reset button off.
            focusFirstOf(resetButton.current, pressedTab(resetButton.current));
            actions.cancelProfileReset();
          }}
        />
      )}
    </div>
  );
}

/** The pressed tab of the panel that holds `inside`, if any. */
function pressedTab(inside: HTMLElement | null): HTMLElement | null {
  return inside?.closest('.adjust-panel')?.querySelector<HTMLElement>('.perfil-tab.is-on') ?? null;
}
