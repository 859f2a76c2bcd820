/** Answers a double can hold back until `flush`, so that a test acts while a call is on its way. */
export class HeldAnswers {
  private held: (() => void)[] | undefined;

  /** From now on, answers wait until `flush` is called. */
  hold(): void {
    this.held ??= [];
  }

  flush(): void {
    const held = this.held ?? [];
    this.held = undefined;
    for (const answer of held) answer();
  }

  /** Gives the answer now, or at the next `flush` while held. */
  answer(give: () => void): void {
    if (this.held) this.held.push(give);
    else give();
  }
}
