/*
 * Builds the list of recently opened items anew each time the page is entered. The stored entries
 * and the file of first lines are read side by side, then joined into cards that are set in one
 * go. On a return visit the earlier cards stay until the new ones replace them.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ContentFiles } from '../core/files/content-files';
import { readFirstLinesFile } from '../core/files/first-lines';
import { Library } from '../core/library/library';
import type { FirstLinesData } from '../shared/first-lines';
import { type RecentItem, recentPath } from '../shared/recent-item';
import { ListCardComponent } from '../shared/ui/list-card.component';
import { TitleBarComponent } from '../shared/ui/title-bar.component';

interface Card {
  /**
   * Kind and item together, as in "hymn 12", because a canticle can have the same number.
   */
  key: string;
  title: string;
  /** A song's first line; none for a chapter. */
  line?: string;
  path: string[];
}

/**
 * Song numbers start at 1 and the lists at 0, so hymn 12 takes hymns[11]. A chapter, a file that
 * was not read, a number outside the list and an empty line all give undefined.
 */
function lineOf(lines: FirstLinesData | undefined, entry: RecentItem): string | undefined {
  const songs =
    entry.kind === 'hymn' ? lines?.hymns : entry.kind === 'canticle' ? lines?.canticles : undefined;
  return songs?.[Number(entry.item) - 1] || undefined;
}

/** The hymns, canticles and chapters opened last, newest first. */
@Component({
  selector: 'app-recent',
  templateUrl: 'recent.page.html',
  styleUrl: '../favourites/favourites.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TitleBarComponent, ListCardComponent],
})
export class RecentPage {
  private readonly library = inject(Library);
  private readonly files = inject(ContentFiles);

  /**
   * Undefined until the first read is done, which keeps "not read yet" apart from an empty list.
   */
  readonly cards = signal<Card[] | undefined>(undefined);

  ionViewWillEnter(): void {
    // The lines come with the list, so that no card grows a line after it is drawn.
    const lines = readFirstLinesFile(this.files);
    void this.library.recent.read().then(async (entries) => {
      if (!entries) return;
      const known = await lines;
      this.cards.set(
        entries.flatMap((entry) => {
          const path = recentPath(entry);
          const key = `${entry.kind} ${entry.item}`;
          // An entry without a path has nowhere to lead, so it gets no card.
          return path ? [{ key, title: entry.title, line: lineOf(known, entry), path }] : [];
        }),
      );
    });
  }
}
