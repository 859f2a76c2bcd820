// A small seeded generator (mulberry32): the same seed always gives the same sample hymnal, and
// the same run of the torture test.
export class Random {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer from min to max, both included. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new Error('pick from an empty list');
    return items[Math.floor(this.next() * items.length)];
  }

  shuffle<T>(items: readonly T[]): T[] {
    const out = [...items];
    for (let i = out.length - 1; i > 0; i--) {
      const j = Math.floor(this.next() * (i + 1));
      [out[i], out[j]] = [out[j], out[i]];
    }
    return out;
  }

  sample<T>(items: readonly T[], n: number): T[] {
    if (n > items.length) throw new Error(`cannot take ${n} of ${items.length}`);
    return this.shuffle(items).slice(0, n);
  }

  /**
   * Splits `total` into one part per slot, part i between mins[i] and caps[i], unevenly (some
   * slots take much more than others, as real files do).
   */
  spread(total: number, caps: readonly number[], mins: readonly number[] = caps.map(() => 1)) {
    const parts = [...mins];
    let left = total - parts.reduce((a, b) => a + b, 0);
    const room = caps.reduce((a, b) => a + b, 0) - (total - left);
    if (left < 0 || left > room || caps.some((c, i) => c < mins[i])) {
      throw new Error(`cannot spread ${total} over ${caps.length} slots`);
    }
    const weights = caps.map((c, i) => (c > parts[i] ? this.next() ** 2 + 0.05 : 0));
    let sum = weights.reduce((a, b) => a + b, 0);
    for (; left > 0; left--) {
      let r = this.next() * sum;
      // Rounding may leave r a hair above zero at the end: the last open slot takes it then.
      let chosen = -1;
      for (let i = 0; i < weights.length && (chosen < 0 || r >= 0); i++) {
        if (weights[i] === 0) continue;
        chosen = i;
        r -= weights[i];
      }
      parts[chosen]++;
      if (parts[chosen] === caps[chosen]) {
        sum -= weights[chosen];
        weights[chosen] = 0;
      }
    }
    return parts;
  }
}
