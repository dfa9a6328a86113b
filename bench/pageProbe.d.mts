// The functions that the benchmark ships into its pages; see pageProbe.mjs for what each does.

export declare function installClock(cfg: { at: number }): void;
export declare function installProbe(cfg: { prefix: string; badgeText: string; viewSelector: string }): void;
export declare function installSession(): void;
export declare function enterPeriod(args: { button: Element; period: string; timeoutMs: number }): Promise<boolean>;
export declare function armSwap(args: { period: string; hold: string; turn: number; timeoutMs: number }): Promise<boolean>;

/** The work of one change, in milliseconds (see `workOf` in pageProbe.mjs). */
export interface TimedChange {
  script: number;
  render: number;
  work: number;
  frame: number;
}

export declare function timeRelease(args: { hold: string; shown: Element; timeoutMs: number }): Promise<TimedChange | null>;
export declare function timeTap(args: { hit: Element; timeoutMs: number }): Promise<TimedChange | null>;
export declare function armKey(args: { root: Element; timeoutMs: number }): void;
export declare function keyTimed(): Promise<TimedChange | null>;
/** Sets up the replay of the changes that turn this page into `after`; returns how many there are. */
export declare function prepareReplay(args: { after: string }): number;
export declare function timeReplay(args: { timeoutMs: number }): Promise<TimedChange | null>;
export declare function mirrorBlankField(): void;
export declare const BLANK_PAGE: string;
export declare function pageMarkup(): string;
