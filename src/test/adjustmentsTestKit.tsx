// Fixtures and a bound screen for the adjustments' tests. Only tests import this file.
import { act } from '@testing-library/preact';
import type { FunctionComponent } from 'preact';
import { useEffect, useReducer } from 'preact/hooks';
import { isEnabled, type ControlState } from '../controls/enabling';
import { createDashboardDriver, type DashboardDriver } from '../driver/driver';
import { makeHarness, makeReport, settle, type Harness } from './driverTestKit';
import type { CoverageReport, ReadingProfile, SettingRow } from '../service/records';
import { AdjustmentMenuEntries } from '../adjustments/AdjustmentMenuEntries';
import { AdjustmentPanels } from '../adjustments/lazy/AdjustmentPanels';
import { adjustmentPanelsProps, type AdjustmentPanelsProps } from '../adjustments/panelProps';
import { missingReport } from '../dashboard/screenModel';
import { useScreenActions } from '../dashboard/useScreenActions';

export function row(overrides: Partial<SettingRow> = {}): SettingRow {
  return {
    chave: 'ble.ausencia',
    bloco: 'ble',
    nome: 'Ausência que fecha a visita',
    valor: 90,
    padrao: 90,
    unidade: 's',
    minimo: 10,
    maximo: 600,
    ligado: false,
    ajustada: false,
    igualAoPadrao: true,
    motivo: 'Valor de fábrica.',
    ...overrides,
  };
}

export function switchRow(overrides: Partial<SettingRow> = {}): SettingRow {
  return row({ chave: 'classico.ativo', bloco: 'classico', nome: 'Busca clássica', valor: 1, padrao: 1, unidade: '', minimo: 0, maximo: 1, ligado: true, ...overrides });
}

export function profile(overrides: Partial<ReadingProfile> = {}): ReadingProfile {
  return { fonte: 'ble', nome: 'Bluetooth LE', medeForcaDeSinal: true, avisos: [], linhas: [], ...overrides };
}

export interface Screen extends Harness {
  driver: DashboardDriver;
}

/** A driver over the scripted service, not started: no refresh cycle, only what the test asks for. */
export function makeScreen(inApp = true): Screen {
  const harness = makeHarness({ isAndroidApp: inApp });
  return { ...harness, driver: createDashboardDriver(harness.deps) };
}

/** Makes a snapshot current through an ordinary refresh. */
export async function showReport(s: Screen, overrides: Partial<CoverageReport> = {}): Promise<CoverageReport> {
  const report = makeReport(overrides);
  const done = s.driver.runRequest((service, period) => service.refresh(period));
  s.service.last('refresh').answer.resolve(report);
  await done;
  await settle();
  return report;
}

export interface BoundAdjustmentsProps {
  driver: DashboardDriver;
  closeMenu?: () => void;
  /** What draws the panels: the panels themselves, or their loader. */
  Panels?: FunctionComponent<AdjustmentPanelsProps>;
}

/** The panels' props as the dashboard hands them, with its table of what is enabled. */
export function panelsPropsOf(driver: DashboardDriver): AdjustmentPanelsProps {
  const state = driver.getState();
  return adjustmentPanelsProps(state, driver, controlsOf(driver), missingReport(state));
}

function controlsOf(driver: DashboardDriver): ControlState {
  const { busy, bridgeBusy, timingsOpen, profilesOpen } = driver.getState();
  return { busy, inApp: driver.isAndroidApp, bridgeBusy, timingsOpen, profilesOpen };
}

/** The panels and the menu entries as the dashboard draws them, redrawn on every change. */
export function BoundAdjustments({ driver, closeMenu = () => driver.closeMenu(), Panels = AdjustmentPanels }: BoundAdjustmentsProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => driver.subscribe(() => redraw(undefined)), [driver]);
  const controls = controlsOf(driver);
  // The entries' callbacks as the screen makes them.
  const { menuEntries } = useScreenActions(driver, () => driver.openMenu(), closeMenu);
  return (
    <>
      <div class="test-menu">
        <AdjustmentMenuEntries
          timingsEnabled={isEnabled('openTimings', controls)}
          profilesEnabled={isEnabled('openProfiles', controls)}
          onTimings={menuEntries.openTimings}
          onProfiles={menuEntries.openProfiles}
        />
      </div>
      <Panels {...panelsPropsOf(driver)} />
    </>
  );
}

/**
 * Runs a step and lets every answer and redraw it sets off finish. A step that starts a
 * request must not hand back the request's promise: it ends only when the test answers.
 */
export async function during(work: () => unknown): Promise<void> {
  await act(async () => {
    await work();
    await settle();
  });
}
