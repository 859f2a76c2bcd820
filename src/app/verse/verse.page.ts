import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonCard, IonCardContent, IonContent } from '@ionic/angular';
import { readBible } from '../core/files/bible-file';
import { ContentFiles } from '../core/files/content-files';
import {
  BookTitle,
  bookTitles,
  chapterNumber,
  findBook,
  findChapter,
} from '../shared/bible-lookup';
import { TitleBarComponent } from '../shared/ui/title-bar.component';
import { ScrollIntoViewDirective } from '../shared/ui/scroll-into-view.directive';

/** The verses of one chapter, numbered. */
@Component({
  selector: 'app-verse',
  templateUrl: 'verse.page.html',
  styleUrl: 'verse.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCard, IonCardContent, TitleBarComponent, ScrollIntoViewDirective],
})
export class VersePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly files = inject(ContentFiles);

  readonly name = signal('');
  /** The route's 0-based chapter index, as text. */
  readonly num = signal('');
  /** The chapter number shown in the title, one above the index. */
  readonly chapter = signal<number | undefined>(undefined);
  /** Titles only, and one book's chapters: the rest of the parsed file is let go. */
  readonly books = signal<BookTitle[]>([]);
  readonly chapters = signal<string[][]>([]);
  readonly verses = signal<string[]>([]);
  /** The verse number a search result opened with, to be shown and marked for a moment. */
  readonly markedVerse = signal<number | undefined>(undefined);
  protected readonly title = computed(() => `${this.name()} ${this.chapter() ?? this.num()}`);

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    this.name.set(params.get('name') ?? '');
    this.num.set(params.get('chapter') ?? '');
    this.chapter.set(chapterNumber(this.num()));
    const verse = Number(this.route.snapshot.queryParamMap.get('verse'));
    if (Number.isSafeInteger(verse) && verse > 0) this.markedVerse.set(verse);
    this.loadBible();
  }

  loadBible(): void {
    void readBible(this.files).then((books) => {
      if (!books) return;
      this.books.set(bookTitles(books));
      const book = findBook(books, this.name());
      if (!book) return;
      this.chapters.set(book.chapters);
      const verses = findChapter(book.chapters, this.num());
      this.verses.set(verses ?? []);
      console.log(verses);
    });
  }
}
