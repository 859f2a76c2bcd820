/** One shard's counts, as the torture test reports them and `npm run torture` adds them up. */
export interface TortureCounts {
  seed: number;
  cycles: number;
  confirmed: number;
  inFlight: number;
  landed: number;
  lost: number;
  phantom: number;
  duplicates: number;
  /** Verse bookmarks: confirmed by their notices, then missing or shown without a confirmation. */
  bookmarks: number;
  bookmarksLost: number;
  bookmarksPhantom: number;
  /** Entries of the recent list for pages never opened. */
  recentInvented: number;
  failureLines: number;
  disruptions: Record<string, number>;
}
