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
import { BibleFile } from '../core/files/bible-file';
import { BookTitle, chapterNumber } from '../shared/bible-lookup';
import { TitleBarComponent } from '../shared/ui/title-bar.component';

/** The verses of one chapter, numbered. */
@Component({
  selector: 'app-verse',
  templateUrl: 'verse.page.html',
  styleUrl: 'verse.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCard, IonCardContent, TitleBarComponent],
})
export class VersePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly bible = inject(BibleFile);

  readonly name = signal('');
  /** The route's 0-based chapter index, as text. */
  readonly num = signal('');
  /** The chapter number shown in the title, one above the index. */
  readonly chapter = signal<number | undefined>(undefined);
  /** Titles only, and one book's chapters: the rest of the parsed file is let go. */
  readonly books = signal<BookTitle[]>([]);
  readonly chapters = signal<string[][]>([]);
  readonly verses = signal<string[]>([]);
  protected readonly title = computed(() => `${this.name()} ${this.chapter() ?? this.num()}`);

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    this.name.set(params.get('name') ?? '');
    this.num.set(params.get('chapter') ?? '');
    this.chapter.set(chapterNumber(this.num()));
    this.loadBible();
  }

  loadBible(): void {
    const query = { kind: 'verses', name: this.name(), num: this.num() } as const;
    void this.bible.read(query).then((reading) => {
      if (!reading) return;
      this.books.set(reading.books);
      if (!reading.chapters) return;
      this.chapters.set(reading.chapters);
      this.verses.set(reading.verses ?? []);
      console.log(reading.verses);
    });
  }
}
