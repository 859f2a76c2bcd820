/*
 * Joins the stored bookmarks with the Bible's book titles to make the cards, and makes them afresh
 * each time the page is entered. Removing takes the bookmark out of the library first, then drops
 * its card, then offers the undo. An accepted undo restores what was taken and reads the whole
 * list again.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { Bookmark } from '../core/library/bookmarks';
import { Library } from '../core/library/library';
import { BibleFile } from '../core/files/bible-file';
import { Notices } from '../core/notices/notices';
import { BookTitle } from '../shared/bible-lookup';
import { ListCardComponent } from '../shared/ui/list-card.component';
import { TitleBarComponent } from '../shared/ui/title-bar.component';
import { chapterPath, parseVerseKey, verseLabel } from '../shared/verse-ref';
import { IconComponent } from '../shared/ui/icon.component';

addIcons({ trashOutline });

interface Card {
  key: string;
  label: string;
  content: string;
  link: string[];
  verse: number;
}

/** Every verse bookmark, newest first, each opening its verse and removable with an undo. */
@Component({
  selector: 'app-bookmarks',
  templateUrl: 'bookmarks.page.html',
  styleUrl: '../favourites/favourites.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IconComponent, TitleBarComponent, ListCardComponent],
})
export class BookmarksPage {
  private readonly library = inject(Library);
  private readonly bible = inject(BibleFile);
  private readonly notices = inject(Notices);
  private books?: Promise<BookTitle[]>;

  /**
   * Undefined until the first list arrives, which sets "not read yet" apart from an empty list.
   */
  readonly cards = signal<Card[] | undefined>(undefined);

  ionViewWillEnter(): void {
    this.getBookmarks();
  }

  getBookmarks(): void {
    // The promise is kept, not its result, so later entries and undos share one reading of the
    // titles. A reading that gives nothing counts as no titles, and the cards are still made.
    this.books ??= this.bible.read({ kind: 'books' }).then((reading) => reading?.books ?? []);
    void Promise.all([this.library.bookmarks.all(), this.books]).then(([bookmarks, books]) => {
      // When the bookmarks cannot be had, the cards already shown stay.
      if (bookmarks) this.cards.set(cardsOf(bookmarks, books));
    });
  }

  async remove(card: Card): Promise<void> {
    const removed = await this.library.bookmarks.take(card.key);
    if (!removed) return;
    // Matched by key, not by object: the list may have been rebuilt with new cards while the
    // bookmark was being taken.
    this.cards.update((cards) => cards?.filter((other) => other.key !== card.key));
    if (!(await this.notices.offer('Bookmark removed', 'Undo'))) return;
    // Read again rather than putting the old card back, so the verse returns at the place the
    // library gives it.
    if (await this.library.bookmarks.restore(removed)) this.getBookmarks();
  }
}

/** One card per verse (a reference this build cannot read is left out). */
function cardsOf(bookmarks: readonly Bookmark[], books: readonly BookTitle[]): Card[] {
  const seen = new Set<string>();
  return bookmarks.flatMap((bookmark) => {
    const ref = parseVerseKey(bookmark.verse);
    // For a repeated verse the first bookmark in the list wins, so a key names one card and
    // removal by key drops just that one.
    if (!ref || seen.has(bookmark.verse)) return [];
    seen.add(bookmark.verse);
    return [
      {
        key: bookmark.verse,
        label: verseLabel(ref, books),
        content: bookmark.content,
        link: chapterPath(ref, books),
        verse: ref.verse,
      },
    ];
  });
}
