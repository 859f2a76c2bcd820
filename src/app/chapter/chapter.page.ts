/*
 * Takes a book's name from the route and asks the Bible reader for its chapters. The name is shown
 * at once as the title, and the reading fills in the books and the chapter sizes later.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonCard, IonContent, IonRouterLink } from '@ionic/angular';
import { BibleFile } from '../core/files/bible-file';
import { BookTitle } from '../shared/bible-lookup';
import { TitleBarComponent } from '../shared/ui/title-bar.component';

/** The chapters of one book, as a grid of numbers. */
@Component({
  selector: 'app-chapter',
  templateUrl: 'chapter.page.html',
  styleUrl: 'chapter.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCard, RouterLink, IonRouterLink, TitleBarComponent],
})
export class ChapterPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly bible = inject(BibleFile);

  readonly name = signal('');
  readonly books = signal<BookTitle[]>([]);
  /** The found book's chapters, each by its number of verses, from the books' index. */
  readonly chapters = signal<number[]>([]);

  ngOnInit(): void {
    // Set before the reading starts, because the request takes the name from this signal.
    this.name.set(this.route.snapshot.paramMap.get('name') ?? '');
    this.loadBible();
  }

  loadBible(): void {
    void this.bible.read({ kind: 'chapters', name: this.name() }).then((reading) => {
      if (!reading) return;
      this.books.set(reading.books);
      // The book is a position in the list, so the first book is 0 and the test must be against
      // undefined. With no match the grid stays empty, though the titles are set.
      if (reading.book !== undefined) this.chapters.set(reading.verseCounts[reading.book]);
    });
  }
}
