// How long the page has gone without a position, judged on the page's clock: an old fix must not
// be shown as if it were now, and a first fix that does not come deserves a word on why.

/** stale: guiding on a fix that no new one has followed for ms; noSignal: still no first fix, long after looking began. */
export type SignalGap = { readonly kind: 'stale'; readonly ms: number } | { readonly kind: 'noSignal' };

/** A walker covers 20 m in this time: the distance shown may be that far off. */
export const staleAfterMs = 15_000;
/** Under the sky a cold GPS has its first fix well within this. */
export const noSignalAfterMs = 20_000;

export interface SignalFacts {
  /** The page clock now. */
  readonly now: number;
  /** When the page began looking, or was last shown: a hidden page gets no fixes, so its count starts again. */
  readonly lookingSince: number;
  /** The clock time of the newest fix, null before the first. */
  readonly fixAt: number | null;
  /** Whether a target is stored: only then is an old fix shown as guidance. */
  readonly guiding: boolean;
  /** Whether a first fix is being looked for, rather than location being off or refused, which the page says instead. */
  readonly looking: boolean;
}

export function signalGap({ now, lookingSince, fixAt, guiding, looking }: SignalFacts): SignalGap | null {
  if (fixAt === null) return looking && now - lookingSince >= noSignalAfterMs ? { kind: 'noSignal' } : null;
  if (!guiding) return null;
  const ms = now - Math.max(fixAt, lookingSince);
  return ms >= staleAfterMs ? { kind: 'stale', ms } : null;
}

/**
 * In how many ms the gap next changes what the page says (the count goes by the second, past a
 * minute by the minute); null when only a new fix, or the page's state, can change it.
 */
export function nextGapChangeIn(facts: SignalFacts): number | null {
  const { now, lookingSince, fixAt, guiding, looking } = facts;
  if (fixAt === null) return looking ? Math.max(0, lookingSince + noSignalAfterMs - now) || null : null;
  if (!guiding) return null;
  const ms = now - Math.max(fixAt, lookingSince);
  if (ms < staleAfterMs) return staleAfterMs - ms;
  const step = ms < 60_000 ? 1000 : 60_000;
  return step - (ms % step);
}
