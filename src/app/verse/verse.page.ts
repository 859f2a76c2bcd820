import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  ActionSheetController,
  AlertController,
  IonCard,
  IonCardContent,
  IonContent,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { bookmark } from 'ionicons/icons';
import { Library } from '../core/library/library';
import { BibleFile } from '../core/files/bible-file';
import { Notices } from '../core/notices/notices';
import { Sharing } from '../core/sharing/sharing';
import { chapterItem } from '../shared/recent-item';
import { VerseRef, chapterPattern, parseVerseKey, verseKey, verseLabel } from '../shared/verse-ref';
import { BookTitle, chapterNumber } from '../shared/bible-lookup';
import { TextSizeSetting } from '../core/settings/text-size-setting';
import { TextSizeControlComponent } from '../shared/ui/text-size-control.component';
import { ReadingSteps, chapterSteps } from '../shared/reading-steps';
import { ReadingStepsComponent } from '../shared/ui/reading-steps.component';
import { TitleBarComponent } from '../shared/ui/title-bar.component';
import { logVerses } from '../shared/log-lines';
import { AddToService } from '../shared/ui/add-to-service';
import { BibleItem, passageLabel } from '../shared/services/service-plan';
import { ServiceBarComponent } from '../shared/ui/service-bar.component';
import { PresentButtonComponent } from '../shared/ui/present-button.component';
import { presentPath } from '../shared/present/items';
import { IconComponent } from '../shared/ui/icon.component';
import { controlsAfterWords } from '../shared/ui/controls-later';

addIcons({ bookmark });

/** The verses of one chapter, numbered. */
@Component({
  selector: 'app-verse',
  templateUrl: 'verse.page.html',
  styleUrl: 'verse.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonCard,
    IonCardContent,
    IconComponent,
    TitleBarComponent,
    ServiceBarComponent,
    TextSizeControlComponent,
    ReadingStepsComponent,
    PresentButtonComponent,
  ],
})
export class VersePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly bible = inject(BibleFile);
  private readonly notices = inject(Notices);
  private readonly sharing = inject(Sharing);
  private readonly library = inject(Library);
  private readonly sheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertController);
  private readonly services = inject(AddToService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true });
  private entered = false;
  /** The verse to bring into view, from a bookmark's link. */
  private target?: number;
  private readonly textSize = inject(TextSizeSetting);

  readonly name = signal('');
  /** The route's 0-based chapter index, as text. */
  readonly num = signal('');
  /** The chapter number shown in the title, one above the index. */
  readonly chapter = signal<number | undefined>(undefined);
  /** Titles only, and one book's chapters, from its own file. */
  readonly books = signal<BookTitle[]>([]);
  readonly chapters = signal<string[][]>([]);
  readonly verses = signal<string[]>([]);
  /** The chapter's place in the canon, once found: what its bookmarks are kept under. */
  readonly place = signal<{ book: number; chapter: number } | undefined>(undefined);
  /** The numbers of the chapter's bookmarked verses. */
  readonly marked = signal<ReadonlySet<number>>(new Set());
  /** The verses show once their size is known, so that they never jump. */
  protected readonly shown = computed(() =>
    this.textSize.size() === undefined ? [] : this.verses(),
  );
  /** The chapters before and after, once this one is found. */
  readonly steps = signal<ReadingSteps | undefined>(undefined);
  private readonly marksRead = signal(false);
  /** The verse the page was opened at, marked for a moment as it comes into view. */
  readonly shownVerse = signal<number | undefined>(undefined);
  /** A service's passage, marked for as long as the page is open. */
  readonly passage = signal<{ from: number; to: number } | undefined>(undefined);
  /** Busy until the verses' marks are known, so that what shows is what is stored. */
  protected readonly busy = computed(() => this.verses().length > 0 && !this.marksRead());
  protected readonly title = computed(() => `${this.name()} ${this.chapter() ?? this.num()}`);
  protected readonly presentPath = computed(
    () => presentPath({ kind: 'passage', book: this.name(), chapter: this.num() }) ?? [],
  );
  /** The title bar's text size, then present: made once the verses are drawn. */
  protected readonly controlsMade = controlsAfterWords(
    computed(() => this.shown().length > 0),
    2,
  );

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
      if (!reading.chapters || reading.book === undefined) return;
      this.chapters.set(reading.chapters);
      const verses = reading.verses;
      this.verses.set(verses ?? []);
      logVerses(verses);
      if (!verses) return;
      const place = { book: reading.book + 1, chapter: Number(this.num().trim()) + 1 };
      this.steps.set(
        chapterSteps(
          reading.books,
          reading.chapterCounts,
          reading.book,
          place.chapter - 1,
          this.name(),
        ),
      );
      this.place.set(place);
      const name = reading.books[reading.book].name;
      void this.library.recent.note(chapterItem(place.book, name, place.chapter));
      this.getMarks();
      const query = this.route.snapshot.queryParamMap;
      const verse = Number(query.get('verse'));
      if (Number.isInteger(verse) && verse >= 1) {
        this.target = verse;
        const to = Number(query.get('to') ?? verse);
        if (query.has('service') && Number.isInteger(to) && to >= verse) {
          this.passage.set({ from: verse, to });
        }
      }
      this.showVerse();
    });
  }

  /** Back on this page: a bookmark may have gone on the bookmarks page. */
  ionViewWillEnter(): void {
    if (this.place()) this.getMarks();
  }

  getMarks(): void {
    const place = this.place();
    if (!place) return;
    void this.library.bookmarks
      .inChapter(chapterPattern(place.book, place.chapter))
      .then((keys) => {
        this.marksRead.set(true);
        if (!keys) return;
        const numbers = keys.map((key) => parseVerseKey(key)?.verse ?? 0);
        this.marked.set(new Set(numbers));
      });
  }

  /** A tap on a verse: bookmark it (or remove its bookmark), copy it, or share it. */
  async onVerse(index: number): Promise<void> {
    const place = this.place();
    if (!place) return;
    const ref: VerseRef = { ...place, verse: index + 1 };
    const text = this.verses()[index];
    const marked = this.marked().has(ref.verse);
    const quoted = `${text} (${verseLabel(ref, this.books())})`;
    const sheet = await this.sheets.create({
      header: verseLabel(ref, this.books()),
      buttons: [
        {
          text: marked ? 'Remove bookmark' : 'Bookmark',
          handler: () => void (marked ? this.unmark(ref) : this.mark(ref, text)),
        },
        { text: 'Copy', handler: () => void this.copy(quoted) },
        {
          text: 'Share',
          handler: () => void this.sharing.share(verseLabel(ref, this.books()), quoted),
        },
        { text: 'Add to service', handler: () => void this.addToService(ref, ref.verse) },
        { text: 'Add verses to service', handler: () => void this.addRange(ref) },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  private async mark(ref: VerseRef, text: string): Promise<void> {
    if (!(await this.library.bookmarks.add(verseKey(ref), text))) return;
    this.notices.show('Verse bookmarked');
    this.marked.update((marked) => new Set(marked).add(ref.verse));
  }

  private async unmark(ref: VerseRef): Promise<void> {
    if (!(await this.library.bookmarks.take(verseKey(ref)))) return;
    this.notices.show('Bookmark removed');
    this.marked.update((marked) => new Set([...marked].filter((verse) => verse !== ref.verse)));
  }

  /** The verse, or the verses from it to `to`, put into a service. */
  private addToService(ref: VerseRef, to: number): void {
    const item: BibleItem = {
      kind: 'bible',
      book: ref.book,
      chapter: ref.chapter,
      from: ref.verse,
    };
    if (to > ref.verse) item.to = to;
    void this.services.offer(item, passageLabel(item, this.books()));
  }

  /** "From this verse to another": asks for the last verse, within this chapter. */
  private async addRange(ref: VerseRef): Promise<void> {
    const last = this.verses().length;
    const alert = await this.alerts.create({
      header: `From ${verseLabel(ref, this.books())} to verse`,
      inputs: [
        {
          name: 'to',
          type: 'number',
          min: ref.verse,
          max: last,
          value: String(Math.min(ref.verse + 1, last)),
          attributes: { 'aria-label': 'Last verse' },
        },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Add', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role, data } = await alert.onDidDismiss<{ values: { to: string } }>();
    if (role !== 'confirm') return;
    const to = Number(data?.values.to);
    if (!Number.isInteger(to) || to < ref.verse || to > last) {
      this.notices.show(`Give a verse from ${ref.verse} to ${last}`);
      return;
    }
    this.addToService(ref, to);
  }

  private async copy(text: string): Promise<void> {
    if (await this.sharing.copy(text)) this.notices.show('Verse copied');
  }

  protected inPassage(verse: number): boolean {
    const passage = this.passage();
    return !!passage && verse >= passage.from && verse <= passage.to;
  }

  /** Once the page is in place, the verse a bookmark opened comes into view. */
  ionViewDidEnter(): void {
    this.entered = true;
    // Back from presenting this chapter: the verse that was on the screen comes into view.
    const presented = (history.state as { presented?: { verse?: number } } | null)?.presented;
    if (presented?.verse) this.target = presented.verse;
    this.showVerse();
  }

  /**
   * Brings the verse a bookmark or a search result opened into view, once the page is entered and
   * its card drawn.
   */
  private showVerse(): void {
    const verse = this.target;
    if (!this.entered || verse === undefined) return;
    this.target = undefined;
    this.shownVerse.set(verse);
    const look = (frames: number) =>
      requestAnimationFrame(() => {
        const card = this.host?.nativeElement.querySelector(`[data-verse="${verse}"]`);
        if (card) card.scrollIntoView({ block: 'center' });
        else if (frames > 0) look(frames - 1);
      });
    look(30);
  }
}
