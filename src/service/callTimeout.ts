// How long the screen waits for the phone: every call to the reading service, and every
// part of the screen's own code fetched after start-up, is given this long.

/**
 * Longest wait for one service call. A call that never answers would otherwise keep
 * `inFlight` set, so every quiet refresh would skip for the rest of the day.
 */
export const SERVICE_CALL_TIMEOUT_MS = 60000;
