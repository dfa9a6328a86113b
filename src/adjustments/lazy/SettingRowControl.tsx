// The editor of one setting row: everything is derived from the row and its typed text at
// each draw. It is drawn again only when one of these, the lock or the callback changes, so a
// key typed into one row draws that row alone. In a panel, the row reads its typed text from
// the driver itself (`TypedSettingRow`), so that the key reaches no other part of the screen.
import { useCallback } from 'preact/hooks';
import { useTranslator } from '../../app/locale';
import type { SettingRow } from '../../service/records';
import { Button, useElementId } from '../../ui/kit';
import { memo } from '../../ui/memo';
import { canRestoreDefault, defaultText, displayedValue, isEdited, rowKind, rowLines, SWITCH_CHOICES } from './editBuffer';
import { useSubscribed } from '../../ui/useSubscribed';
import type { PanelDriver, TypedField } from '../panelProps';
import '../adjustments.css';

export interface SettingRowControlProps {
  linha: SettingRow;
  /** The text typed for the row's key, exactly as typed; undefined while none is. */
  typed: string | undefined;
  /** Every control of the row disabled. */
  travado: boolean;
  /** Stores a text for a row key in the owning panel's map; the same from draw to draw. */
  onEscrever: (chave: string, text: string) => void;
}

export interface TypedSettingRowProps extends Omit<SettingRowControlProps, 'typed'> {
  driver: PanelDriver;
  /** The driver's map that holds the row's typed text. */
  typedIn: TypedField;
}

/** A row of a panel, drawn again when the text typed for its own key changes, and on nothing else of the driver. */
export const TypedSettingRow = memo(function TypedSettingRow({ driver, typedIn, ...row }: TypedSettingRowProps) {
  const { chave } = row.linha;
  const read = useCallback((source: PanelDriver) => source.getState()[typedIn].get(chave), [typedIn, chave]);
  return <SettingRowControl {...row} typed={useSubscribed(driver, read)} />;
});

export const SettingRowControl = memo(function SettingRowControl({ linha, typed, travado, onEscrever }: SettingRowControlProps) {
  const t = useTranslator();
  const { chave } = linha;
  const shown = displayedValue(linha, typed);
  const edited = isEdited(linha, typed);
  const lines = rowLines(linha, t);
  // Not built from the row's key: a timing row and a profile row may share one.
  const rowId = useElementId('calib-linha');
  const nameId = `${rowId}-nome`;
  const fieldId = `${rowId}-campo`;
  const rangeId = `${rowId}-faixa`;
  const pendingId = `${rowId}-pendente`;
  const isSwitch = rowKind(linha) === 'botao';

  return (
    <div class={edited ? 'calib-row is-edited' : 'calib-row'}>
      <div class="calib-head">
        {isSwitch ? (
          <span id={nameId} class="calib-nome">
            {linha.nome}
          </span>
        ) : (
          <label id={nameId} class="calib-nome" for={fieldId}>
            {linha.nome}
          </label>
        )}
        {linha.ajustada && <span class="calib-badge">{t('calibragem.ajustada')}</span>}
      </div>
      {/* The control and its back-to-default share a line when the screen is wide enough. */}
      <div class="calib-control">
        {isSwitch ? (
          <div class="calib-switch" role="group" aria-labelledby={nameId}>
            {SWITCH_CHOICES.map((choice) => {
              const on = shown === choice;
              return (
                <Button
                  key={choice}
                  fill={on ? 'solid' : 'outline'}
                  extraClass={on ? 'calib-choice is-on' : 'calib-choice'}
                  aria-pressed={on}
                  disabled={travado}
                  onClick={() => onEscrever(chave, choice)}
                >
                  {t(choice === '1' ? 'calibragem.ligado' : 'calibragem.desligado')}
                </Button>
              );
            })}
          </div>
        ) : (
          <input
            id={fieldId}
            class="calib-field"
            // A text field, not a number field: the browser's reading of a number field turns
            // "99,5" into "995" or "" on its way back, and the service would be sent a value
            // nobody typed. What is typed goes as typed; the service judges it.
            type="text"
            // The decimal keypad has a separator for "99,5" but, on some keyboards, no minus
            // sign: rows that accept negative values take the full keyboard, which always has one.
            inputMode={linha.minimo < 0 ? 'text' : 'decimal'}
            autoComplete="off"
            autocorrect="off"
            autocapitalize="off"
            spellcheck={false}
            aria-describedby={edited ? `${rangeId} ${pendingId}` : rangeId}
            value={shown}
            disabled={travado}
            onInput={(event) => onEscrever(chave, event.currentTarget.value)}
          />
        )}
        <Button
          fill="outline"
          extraClass="calib-restore"
          disabled={!canRestoreDefault(linha, typed, travado)}
          onClick={() => onEscrever(chave, defaultText(linha))}
        >
          {t('calibragem.padrao')}
        </Button>
      </div>
      {/* The default and the range share one supporting line, each in its own words. */}
      <p class="calib-line">
        <span class="calib-parts">
          <span class="calib-default">{t('calibragem.padraoValor', { valor: lines.defaultValue })}</span>
          <span id={rangeId} class="calib-range">
            {lines.range}
          </span>
        </span>
      </p>
      {edited ? (
        <p id={pendingId} class="calib-reason is-pending" role="status">
          {t('calibragem.pendente')}
        </p>
      ) : (
        <p class="calib-reason">{linha.motivo}</p>
      )}
    </div>
  );
});
