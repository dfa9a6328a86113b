// The whole screen as start-up draws it, over one scripted service, for the tests that drive
// it through the screen: each screen drawn gets a driver of its own, inside the app or out.
import { act, render, type RenderResult } from '@testing-library/preact';
import { LocaleProvider } from '../app/locale';
import { Dashboard } from '../dashboard/Dashboard';
import type { CoverageReport } from '../service/records';
import { ScriptedService, settle } from './driverTestKit';
import { screenDriver } from './screenDriver';

export interface WholeScreen {
  readonly service: ScriptedService;
  /** Whether the next screen drawn is inside the app. */
  inApp: boolean;
  render: () => RenderResult;
  /** Answers the newest call (of a method, if named) and lets the screen redraw. */
  answer: (report: CoverageReport, method?: Parameters<ScriptedService['last']>[0]) => Promise<void>;
}

export function wholeScreen(): WholeScreen {
  const service = new ScriptedService();
  const kit: WholeScreen = {
    service,
    inApp: true,
    render: () =>
      render(
        <LocaleProvider>
          <Dashboard driver={screenDriver(service, kit.inApp)} />
        </LocaleProvider>,
      ),
    answer: async (report, method) => {
      await act(async () => {
        service.last(method).answer.resolve(report);
        await settle();
      });
    },
  };
  return kit;
}
