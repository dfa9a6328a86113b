// The per-reading profiles panel: one tab per profile, the shown profile's rows, its test
// measurement, the cable's bridge test and a reset behind a confirmation.
import { useMemo, useRef } from 'preact/hooks';
import { useTranslator } from '../../app/locale';
import type { DashboardDriver } from '../../driver/driver';
import type { DashboardState } from '../../driver/state';
import type { ReadingProfile } from '../../service/records';
import { focusFirstOf } from '../../ui/focus';
import { Button, Confirmation } from '../../ui/kit';
import { BridgeTestCard } from './BridgeTestCard';
import { RefusalBlock } from './panelParts';
import { useHeadingScrolledOnOpen } from '../useScrollIntoSight';
import { hasAdjustedRows, hasProfileEdits, profileSourceLabel } from './profiles';
import {
  applySurvey,
  askProfileReset,
  cancelProfileReset,
  chooseProfileTab,
  clearProfileEdits,
  closeProfiles,
  discardSurvey,
  resetProfile,
  saveProfile,
  testBridge,
  writeProfileValue,
} from './profilesActions';
import { SettingRowControl } from './SettingRowControl';
import { profileList, selectProfile } from '../shownProfile';
import { TestMeasurementCard } from './TestMeasurementCard';
import '../adjustments.css';

export interface ProfilesPanelProps {
  state: DashboardState;
  driver: DashboardDriver;
}

export function ProfilesPanel({ state, driver }: ProfilesPanelProps) {
  const t = useTranslator();
  const heading = useHeadingScrolledOnOpen();
  const { report, busy, profileEdits, profileRefusals, profileMessage, selectedProfileSource } = state;
  const inApp = driver.isAndroidApp;
  const list = useMemo(() => profileList(report), [report]);
  const shown = selectProfile(list, selectedProfileSource);
  const shownSource = shown?.fonte ?? '';
  const edited = hasProfileEdits(list, shownSource, profileEdits);

  return (
    <section class="adjust-panel" aria-labelledby="perfil-title">
      <h2 id="perfil-title" class="adjust-title" ref={heading}>
        {t('perfil.title')}
      </h2>
      <p class="adjust-line">{t('perfil.intro')}</p>
      <p class="adjust-line">{t('perfil.scope')}</p>
      {shown === undefined ? (
        <p class="notice" role="status">
          {t(!inApp || busy || report === null ? 'source.loading' : 'perfil.empty')}
        </p>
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
                  onClick={() => chooseProfileTab(driver, profile.fonte)}
                >
                  {profileSourceLabel(profile.fonte, profile.nome, t)}
                </Button>
              );
            })}
          </nav>
          <ProfileBody profile={shown} state={state} driver={driver} />
          <RefusalBlock id="perfil-refusals" heading={t('perfil.refused')} lines={profileRefusals} />
          {profileMessage !== '' && (
            <p class="notice adjust-result" role="status">
              {profileMessage}
            </p>
          )}
        </>
      )}
      <div class="adjust-foot">
        <Button id="perfil-save" block disabled={busy || !inApp || !edited} onClick={() => void saveProfile(driver)}>
          {t('perfil.save')}
        </Button>
        <Button id="perfil-undo" fill="outline" block disabled={!inApp || !edited} onClick={() => clearProfileEdits(driver)}>
          {t('perfil.undo')}
        </Button>
        <Button id="perfil-close" fill="outline" block onClick={() => closeProfiles(driver)}>
          {t('perfil.close')}
        </Button>
      </div>
    </section>
  );
}

interface ProfileBodyProps {
  profile: ReadingProfile;
  state: DashboardState;
  driver: DashboardDriver;
}

function ProfileBody({ profile, state, driver }: ProfileBodyProps) {
  const t = useTranslator();
  const { busy, profileEdits, profileResetSource } = state;
  const inApp = driver.isAndroidApp;
  const travado = busy || !inApp;
  const label = profileSourceLabel(profile.fonte, profile.nome, t);
  const confirming = profileResetSource === profile.fonte;
  const onEscrever = (chave: string, text: string) => writeProfileValue(driver, chave, text);
  const resetButton = useRef<HTMLButtonElement>(null);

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
        <SettingRowControl key={linha.chave} linha={linha} edits={profileEdits} travado={travado} onEscrever={onEscrever} />
      ))}
      <TestMeasurementCard
        nome={label}
        foto={profile.sondagem}
        linhas={profile.linhas}
        travado={travado}
        onUsar={() => void applySurvey(driver, t)}
        onJogarFora={() => void discardSurvey(driver, t)}
      />
      {profile.fonte === 'usb' && (
        <BridgeTestCard
          resultado={state.bridgeResult}
          ocupada={state.bridgeBusy}
          travado={!inApp}
          erro={state.bridgeError}
          onTestar={() => void testBridge(driver)}
        />
      )}
      <Button
        ref={resetButton}
        id="perfil-reset"
        fill="outline"
        block
        disabled={busy || !inApp || !hasAdjustedRows(profile)}
        onClick={() => askProfileReset(driver)}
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
          disabled={busy}
          onConfirm={() => {
            // The reset button waits while the reset runs: the profile's own tab holds the place.
            focusFirstOf(pressedTab(resetButton.current));
            void resetProfile(driver, t);
          }}
          onCancel={() => {
            focusFirstOf(resetButton.current);
            cancelProfileReset(driver);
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
