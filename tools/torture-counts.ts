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
  failureLines: number;
  disruptions: Record<string, number>;
}
