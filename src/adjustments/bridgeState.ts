// Screen state of the USB-C bridge test.
import type { BridgeTestResult } from '../service/records';

export interface BridgeState {
  /** Answer of the last bridge test; null for none. */
  bridgeResult: BridgeTestResult | null;
  /** A bridge test is running. Only the test's own steps, its start and its end, set and clear it. */
  bridgeBusy: boolean;
  /** Failure text of the last bridge test; "" for none. */
  bridgeError: string;
}

export const INITIAL_BRIDGE_STATE: BridgeState = Object.freeze({
  bridgeResult: null,
  bridgeBusy: false,
  bridgeError: '',
});
