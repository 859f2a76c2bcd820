/** What the cycles of one kind of disruption did to the confirmed writes. */
export interface KindCounts {
  cycles: number;
  confirmed: number;
  lost: number;
  phantom: number;
  bookmarksLost: number;
  bookmarksPhantom: number;
  servicesLost: number;
  servicesPhantom: number;
  /**
   * Confirmed writes that a killed browser had not yet put on disk, where the store allows it (its
   * browser writes it out on a schedule of its own). Always the newest ones: a kill that undid a
   * write but kept a later one counts as lost or phantom instead.
   */
  undone: number;
  /** Of those, the writes confirmed before the newest one: more than the last write undone. */
  undoneBeyondLast: number;
  /** The longest time from a confirmation to the kill that undid it, in milliseconds. */
  undoneOldestMs: number;
  /** Console lines in which the OPFS pool refused a tab its files. */
  refusals: number;
}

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
  /**
   * Services made, edited, reordered or deleted, each confirmed by what the app showed next; then a
   * service missing or shown not as confirmed (lost), one never made or shown so (phantom), and one
   * listed twice (duplicate). A service is its title with its items in order.
   */
  services: number;
  servicesLost: number;
  servicesPhantom: number;
  servicesDuplicates: number;
  /** Entries of the recent list for pages never opened. */
  recentInvented: number;
  failureLines: number;
  /** Console lines in which the OPFS pool refused this tab its files: another tab held them. */
  refusals: number;
  disruptions: Record<string, KindCounts>;
}

export function noKindCounts(): KindCounts {
  return {
    cycles: 0,
    confirmed: 0,
    lost: 0,
    phantom: 0,
    bookmarksLost: 0,
    bookmarksPhantom: 0,
    servicesLost: 0,
    servicesPhantom: 0,
    undone: 0,
    undoneBeyondLast: 0,
    undoneOldestMs: 0,
    refusals: 0,
  };
}

/** The kinds' counts of several shards added up (the oldest undone write is the longest of all). */
export function addKinds(
  shards: readonly Record<string, KindCounts>[],
): Record<string, KindCounts> {
  const sum: Record<string, KindCounts> = {};
  for (const kinds of shards) {
    for (const [kind, counts] of Object.entries(kinds)) {
      const total = (sum[kind] ??= noKindCounts());
      for (const key of Object.keys(counts) as (keyof KindCounts)[]) {
        total[key] =
          key === 'undoneOldestMs' ? Math.max(total[key], counts[key]) : total[key] + counts[key];
      }
    }
  }
  return sum;
}

/** One line per kind of disruption, as the summaries print them. */
export function describeKinds(kinds: Record<string, KindCounts>): string[] {
  return Object.entries(kinds).map(([kind, n]) => {
    const undone = n.undone
      ? `; ${n.undone} undone by the kill (${n.undoneBeyondLast} beyond the last write, ` +
        `the oldest confirmed ${(n.undoneOldestMs / 1000).toFixed(1)} s before it)`
      : '';
    return (
      `  ${kind}: ${n.cycles} cycles, ${n.confirmed} confirmed, ${n.lost} lost, ${n.phantom} ` +
      `phantom; bookmarks ${n.bookmarksLost} lost, ${n.bookmarksPhantom} phantom; ` +
      `services ${n.servicesLost} lost, ${n.servicesPhantom} phantom; ` +
      `${n.refusals} refusals of the pool${undone}`
    );
  });
}

/** A shard's or a run's summary: the totals, then each kind of disruption on a line of its own. */
export function describeCounts(
  label: string,
  counts: Omit<TortureCounts, 'seed'>,
  seed: number,
): string {
  return [
    `${label} (seed ${seed}): ${counts.cycles} cycles, ${counts.confirmed} confirmed writes, ` +
      `${counts.inFlight} in flight (${counts.landed} landed), ${counts.lost} lost, ` +
      `${counts.phantom} phantom, ${counts.duplicates} duplicates; ${counts.bookmarks} confirmed ` +
      `bookmarks, ${counts.bookmarksLost} lost, ${counts.bookmarksPhantom} phantom; ` +
      `${counts.services} confirmed service changes, ${counts.servicesLost} lost, ` +
      `${counts.servicesPhantom} phantom, ${counts.servicesDuplicates} duplicates; ` +
      `${counts.recentInvented} recent entries not opened; ${counts.failureLines} failure ` +
      `lines; ${counts.refusals} refusals of the pool`,
    ...describeKinds(counts.disruptions),
  ].join('\n');
}
