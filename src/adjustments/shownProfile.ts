// Which profile of a snapshot is shown. Apart from the rest of the profiles' reading
// (profiles.ts), as the screen's state steps need only this and the start-up script
// carries those steps. Pure: no Preact here.
import type { CoverageReport, ReadingProfile } from '../service/records';

const NO_PROFILES: readonly ReadingProfile[] = Object.freeze([]);

/** The snapshot's profiles, in the service's order; none without a snapshot or a list. */
export function profileList(report: CoverageReport | null): readonly ReadingProfile[] {
  return report?.perfis ?? NO_PROFILES;
}

/** The first profile of that source; the first of the list for null or when none has it. */
export function selectProfile(list: readonly ReadingProfile[], fonte: string | null): ReadingProfile | undefined {
  return (fonte === null ? undefined : list.find((profile) => profile.fonte === fonte)) ?? list[0];
}

export interface ShownProfile {
  list: readonly ReadingProfile[];
  profile: ReadingProfile | undefined;
  /** The shown profile's `fonte`; "" when there is none. Every action works on this one. */
  source: string;
}

export function shownProfile(report: CoverageReport | null, selectedProfileSource: string | null): ShownProfile {
  const list = profileList(report);
  const profile = selectProfile(list, selectedProfileSource);
  return { list, profile, source: profile?.fonte ?? '' };
}
