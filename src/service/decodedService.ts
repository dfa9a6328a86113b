// The one place where the bridge's answers are decoded before anything else reads them.
import { MalformedAnswer } from './answers';
import { decodeBridgeTestResult, decodeReport } from './decode';
import type { PeriodArgs, RawReadingServiceApi, ReadingServiceApi } from './readingService';
import type { CoverageReport } from './records';

type ReportOperation = Exclude<keyof ReadingServiceApi, 'testarPonteUsb'>;

/**
 * The service with every answer decoded, so that its record types hold. An answer that
 * cannot be read as its record fails the call with `MalformedAnswer`, which carries no code.
 * A snapshot is read against the level its request asked for (the decoder dates nothing: a
 * snapshot without its own reference time cannot be read).
 */
export function decodedService(raw: RawReadingServiceApi): ReadingServiceApi {
  function report<A extends PeriodArgs>(name: ReportOperation, call: (args: A) => Promise<unknown>) {
    return async (args: A): Promise<CoverageReport> => {
      const decoded = decodeReport(await call(args), { period: args.period });
      if (decoded === null) throw new MalformedAnswer(name);
      return decoded;
    };
  }
  return {
    refresh: report('refresh', (a) => raw.refresh(a)),
    setSource: report('setSource', (a) => raw.setSource(a)),
    setBluetoothActive: report('setBluetoothActive', (a) => raw.setBluetoothActive(a)),
    resetCount: report('resetCount', (a) => raw.resetCount(a)),
    setCalibragem: report('setCalibragem', (a) => raw.setCalibragem(a)),
    setPerfis: report('setPerfis', (a) => raw.setPerfis(a)),
    resetPerfil: report('resetPerfil', (a) => raw.resetPerfil(a)),
    aplicarSugestao: report('aplicarSugestao', (a) => raw.aplicarSugestao(a)),
    descartarSondagem: report('descartarSondagem', (a) => raw.descartarSondagem(a)),
    async testarPonteUsb(args) {
      const decoded = decodeBridgeTestResult(await raw.testarPonteUsb(args));
      if (decoded === null) throw new MalformedAnswer('testarPonteUsb');
      return decoded;
    },
  };
}

