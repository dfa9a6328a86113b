// Timings of the report's refresh triggers.

/** Period of the quiet refresh that keeps the shown report fresh. */
export const REFRESH_INTERVAL_MS = 30000;

/** Delay of the quiet refresh after a snapshot that says the phone has not answered yet. */
export const WAITING_RETRY_MS = 2500;

/** Delay before each follow-up refresh while the Wi-Fi listening starts up. */
export const WIFI_FOLLOW_UP_MS = 6000;

/** Number of Wi-Fi follow-up refreshes granted at a time. */
export const WIFI_FOLLOW_UP_COUNT = 5;
