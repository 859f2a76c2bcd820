import { Injectable, inject, signal } from '@angular/core';
import { Library } from '../library/library';
import { DEFAULT_TEXT_SIZE, nextTextSize, textSizeOf } from '../../shared/text-size';

const KEY = 'text_size';

/** How long the reading pages wait for the stored size before they show their text at 100%. */
export const TEXT_SIZE_WAIT_MS = 3000;

/**
 * The reader's text size on the song and verse pages, on top of the system's own, kept in the
 * library's database. The reading pages show their text only once it is known, so that the text
 * never jumps from one size to another as the page comes in.
 */
@Injectable({ providedIn: 'root' })
export class TextSizeSetting {
  private readonly library = inject(Library);
  /** In percent; undefined until read. */
  readonly size = signal<number | undefined>(undefined);
  private loading?: Promise<void>;
  /** Set once the reader has chosen a size in this run: a late read must not undo it. */
  private chosen = false;

  /** Reads the stored size, once; at start, so that it is there when a reading page opens. */
  load(): Promise<void> {
    return (this.loading ??= this.read());
  }

  /** One step larger (1) or smaller (-1), shown at once and then stored. */
  change(by: 1 | -1): Promise<void> {
    const size = nextTextSize(this.size() ?? DEFAULT_TEXT_SIZE, by);
    this.chosen = true;
    this.apply(size);
    return this.store(size);
  }

  private async read(): Promise<void> {
    // A database that does not answer (another tab holding it) must not keep the text hidden.
    const waited = setTimeout(
      () => this.size() ?? this.apply(DEFAULT_TEXT_SIZE),
      TEXT_SIZE_WAIT_MS,
    );
    const stored = await this.library.settings.read(KEY);
    clearTimeout(waited);
    // Also after the wait ran out: the stored size, late, is better than the wrong one.
    if (!this.chosen) this.apply(textSizeOf(stored));
  }

  private async store(size: number): Promise<void> {
    await this.library.settings.save(KEY, String(size));
  }

  private apply(size: number): void {
    this.size.set(size);
    document.documentElement.style.setProperty('--reading-scale', String(size / 100));
  }
}
