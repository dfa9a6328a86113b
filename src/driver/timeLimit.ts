// A time limit on every call to the reading service.
import type { ReadingServiceApi } from '../service/readingService';
import type { TimerApi, TimerHandle } from './environment';

/**
 * The failure of a call that did not answer in time. It carries no `code`, so the
 * operator reads the unexpected-failure text.
 */
export class ServiceCallTimedOut extends Error {
  constructor(operation: string, ms: number) {
    super(`${operation} did not answer within ${ms} ms`);
    this.name = 'ServiceCallTimedOut';
  }
}

export interface TimeLimitedService {
  service: ReadingServiceApi;
  /** Stops every limit timer. Calls still open then settle only when the service answers. */
  dispose(): void;
}

/**
 * The service with every call ended as failed after `ms`. An answer that comes later is
 * ignored: the caller has already seen the failure and moved on.
 */
export function withTimeLimit(inner: ReadingServiceApi, timers: TimerApi, ms: number): TimeLimitedService {
  const pending = new Set<TimerHandle>();

  function limit<A, R>(name: string, call: (args: A) => Promise<R>): (args: A) => Promise<R> {
    return (args) =>
      new Promise<R>((resolve, reject) => {
        let settled = false;
        const handle = timers.setTimeout(() => {
          pending.delete(handle);
          if (settled) return;
          settled = true;
          reject(new ServiceCallTimedOut(name, ms));
        }, ms);
        pending.add(handle);
        const settle = () => {
          if (settled) return false;
          settled = true;
          pending.delete(handle);
          timers.clearTimeout(handle);
          return true;
        };
        let answer: Promise<R>;
        try {
          answer = call(args);
        } catch (error) {
          // A bridge that throws at once fails like one that answers with a failure.
          answer = Promise.reject(error);
        }
        answer.then(
          (value) => {
            if (settle()) resolve(value);
          },
          (error: unknown) => {
            if (settle()) reject(error);
          },
        );
      });
  }

  const service: ReadingServiceApi = {
    refresh: limit('refresh', (a) => inner.refresh(a)),
    setSource: limit('setSource', (a) => inner.setSource(a)),
    setBluetoothActive: limit('setBluetoothActive', (a) => inner.setBluetoothActive(a)),
    resetCount: limit('resetCount', (a) => inner.resetCount(a)),
    setCalibragem: limit('setCalibragem', (a) => inner.setCalibragem(a)),
    setPerfis: limit('setPerfis', (a) => inner.setPerfis(a)),
    resetPerfil: limit('resetPerfil', (a) => inner.resetPerfil(a)),
    aplicarSugestao: limit('aplicarSugestao', (a) => inner.aplicarSugestao(a)),
    descartarSondagem: limit('descartarSondagem', (a) => inner.descartarSondagem(a)),
    testarPonteUsb: limit('testarPonteUsb', (a) => inner.testarPonteUsb(a)),
  };

  return {
    service,
    dispose: () => {
      for (const handle of pending) timers.clearTimeout(handle);
      pending.clear();
    },
  };
}
