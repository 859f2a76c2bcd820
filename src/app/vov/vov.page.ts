import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, RouterLink } from '@angular/router';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonIcon,
  IonRouterLink,
  NavController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { heart, heartOutline } from 'ionicons/icons';
import { ContentFiles, UnreadableFile } from '../core/files/content-files';
import { Library } from '../core/library/library';
import { Notices } from '../core/notices/notices';
import { songItem } from '../shared/recent-item';
import { nl2br } from '../shared/nl2br';
import { NumberSearchComponent } from '../shared/ui/number-search.component';
import { HYMN_RULE, searchPath, searchText } from '../shared/number-search';
import { readSong } from '../core/files/song-file';
import { TextSizeSetting } from '../core/settings/text-size-setting';
import { COLLECTIONS, UnreadableSong, songNumber, unreadableSong } from '../shared/song-number';
import { TextSizeControlComponent } from '../shared/ui/text-size-control.component';
import { songSteps } from '../shared/reading-steps';
import { ReadingStepsComponent } from '../shared/ui/reading-steps.component';
import { TitleBarComponent } from '../shared/ui/title-bar.component';

addIcons({ heart, heartOutline });

/** One hymn's text, with the heart that marks it as a favourite. */
@Component({
  selector: 'app-vov',
  templateUrl: 'vov.page.html',
  styleUrl: 'vov.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonCard,
    IonCardContent,
    RouterLink,
    IonRouterLink,
    TitleBarComponent,
    NumberSearchComponent,
    TextSizeControlComponent,
    ReadingStepsComponent,
  ],
})
export class VovPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly files = inject(ContentFiles);
  private readonly notices = inject(Notices);
  private readonly library = inject(Library);
  /** The text shows once its size is known, so that it never jumps. */
  private readonly textSize = inject(TextSizeSetting);
  protected readonly sizeKnown = computed(() => this.textSize.size() !== undefined);

  readonly hymnNumber = signal('');
  readonly content = signal<string | undefined>(undefined);
  readonly fav = signal(false);
  /** Set when the file cannot be read: the card says why instead of staying empty. */
  readonly unreadable = signal<UnreadableSong | undefined>(undefined);
  /** Only a hymn of the hymnal can be a favourite: "VOV 1.5" would list a hymn that is not there. */
  readonly favouriteAllowed = computed(
    () => songNumber(this.hymnNumber(), COLLECTIONS.hymn.last) !== undefined,
  );
  /** The heart waits for the check to answer and for a tap's statement, so one page never adds twice. */
  protected readonly heartReady = signal(false);
  protected readonly steps = computed(() => songSteps('hymn', this.hymnNumber()));
  protected readonly markup = computed(() => this.nl2br(this.content(), false));

  private entered = false;

  ngOnInit(): void {
    this.hymnNumber.set(this.route.snapshot.paramMap.get('id') ?? '');
    this.getFile();
    this.checkFav();
    const entry = songItem('hymn', this.hymnNumber());
    if (entry) void this.library.recent.note(entry);
  }

  /** Back on this page: the heart may have changed on a page above or in another tab. */
  ionViewWillEnter(): void {
    if (this.entered) this.checkFav();
    this.entered = true;
  }

  getFile(): void {
    readSong(this.files, 'hymn', this.hymnNumber()).then(
      (text) => this.content.set(text),
      (error: unknown) =>
        this.unreadable.set(
          unreadableSong(
            'hymn',
            this.hymnNumber(),
            !(error instanceof UnreadableFile) || error.missing,
          ),
        ),
    );
  }

  nl2br(text: string | undefined, xhtml?: boolean): string {
    return nl2br(text, xhtml);
  }

  checkFav(): void {
    void this.library.favourites.has(this.hymnNumber()).then((fav) => {
      if (fav !== undefined) this.fav.set(fav);
      this.heartReady.set(true);
    });
  }

  addToFav(): void {
    if (!this.heartReady() || !this.favouriteAllowed()) return;
    this.heartReady.set(false);
    const wasFav = this.fav();
    const { favourites } = this.library;
    const change = wasFav
      ? favourites.remove(this.hymnNumber())
      : favourites.add(this.hymnNumber());
    void change.then((done) => {
      if (done) {
        this.presentToast(wasFav ? 'Hymn removed from favourites' : 'Hymn added to favourites');
        this.fav.set(!wasFav);
      }
      this.heartReady.set(true);
    });
  }

  onSearch(event: Event): void {
    const path = searchPath(searchText(event), HYMN_RULE);
    if (path) void this.nav.navigateForward(path);
    else this.presentToast(HYMN_RULE.notice);
  }

  presentToast(message: string): void {
    this.notices.show(message);
  }
}
