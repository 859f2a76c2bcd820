import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { BibleFile } from '../core/files/bible-file';
import { BookTitle } from '../shared/bible-lookup';
import { BookGroup, testamentGroups } from '../shared/testaments';
import { ListCardLinksDirective } from '../shared/ui/list-card-links.directive';
import { TitleBarComponent } from '../shared/ui/title-bar.component';
import { SearchButtonComponent } from '../shared/ui/search-button.component';

/** Every book of the Bible, in the order of the file. */
@Component({
  selector: 'app-bible',
  templateUrl: 'bible.page.html',
  styleUrl: 'bible.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TitleBarComponent, SearchButtonComponent, ListCardLinksDirective],
})
export class BiblePage implements OnInit {
  private readonly bible = inject(BibleFile);

  /** Titles only: the parsed file is let go once they are taken. */
  readonly books = signal<BookTitle[]>([]);
  /** The books in the Old and the New Testament, or in one list for a file of other books. */
  readonly groups = signal<BookGroup<BookTitle>[]>([]);

  ngOnInit(): void {
    this.loadBilble();
  }

  loadBilble(): void {
    void this.bible.read({ kind: 'books' }).then((reading) => {
      if (!reading) return;
      this.books.set(reading.books);
      this.groups.set(testamentGroups(reading.books, reading.chapterCounts));
    });
  }

  /** A card's address: the book's chapter grid, the name as one path segment. */
  chapterPath(book: BookTitle): string {
    return `/bible/chapter/${encodeURIComponent(book.name)}`;
  }
}
