import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonCard, IonContent, IonRouterLink } from '@ionic/angular';
import { readBible } from '../core/files/bible-file';
import { ContentFiles } from '../core/files/content-files';
import { BookTitle, bookTitles, findBook } from '../shared/bible-lookup';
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
  private readonly files = inject(ContentFiles);

  readonly name = signal('');
  /** Titles only, and one book's chapters: the rest of the parsed file is let go. */
  readonly books = signal<BookTitle[]>([]);
  readonly chapters = signal<string[][]>([]);

  ngOnInit(): void {
    this.name.set(this.route.snapshot.paramMap.get('name') ?? '');
    this.loadBible();
  }

  loadBible(): void {
    void readBible(this.files).then((books) => {
      if (!books) return;
      this.books.set(bookTitles(books));
      this.chapters.set(findBook(books, this.name())?.chapters ?? []);
    });
  }
}
