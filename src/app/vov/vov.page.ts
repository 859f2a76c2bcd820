import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonIcon,
  NavController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { heart, heartOutline } from 'ionicons/icons';
import { DatabaseBridge } from '../core/database/database-bridge';
import { addFavourite, hasFavourite, removeFavourites } from '../core/favourites/favourites';
import { ContentFiles } from '../core/files/content-files';
import { LibraryDatabase } from '../core/favourites/library-database';
import { noteOpened } from '../core/favourites/recent';
import { Notices } from '../core/notices/notices';
import { songItem } from '../shared/recent-item';
import { nl2br } from '../shared/nl2br';
import { NumberSearchComponent } from '../shared/ui/number-search.component';
import { HYMN_RULE, searchPath, searchText } from '../shared/number-search';
import { readSong } from '../core/files/song-file';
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
    TitleBarComponent,
    NumberSearchComponent,
  ],
})
export class VovPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly files = inject(ContentFiles);
  private readonly database = inject(DatabaseBridge);
  private readonly notices = inject(Notices);
  private readonly library = inject(LibraryDatabase);

  readonly hymnNumber = signal('');
  readonly content = signal<string | undefined>(undefined);
  readonly fav = signal(false);
  /** The heart waits for the check to answer and for a tap's statement, so one page never adds twice. */
  protected readonly heartReady = signal(false);
  protected readonly markup = computed(() => this.nl2br(this.content(), false));

  private entered = false;

  ngOnInit(): void {
    this.hymnNumber.set(this.route.snapshot.paramMap.get('id') ?? '');
    this.getFile();
    this.checkFav();
    const entry = songItem('hymn', this.hymnNumber());
    if (entry) void noteOpened(this.library.open(), entry);
  }

  /** Back on this page: the heart may have changed on a page above or in another tab. */
  ionViewWillEnter(): void {
    if (this.entered) this.checkFav();
    this.entered = true;
  }

  getFile(): void {
    readSong(this.files, 'hymn', this.hymnNumber()).then(
      (text) => this.content.set(text),
      () => undefined,
    );
  }

  nl2br(text: string | undefined, xhtml?: boolean): string {
    return nl2br(text, xhtml);
  }

  checkFav(): void {
    void hasFavourite(this.database, this.hymnNumber()).then((fav) => {
      if (fav !== undefined) this.fav.set(fav);
      this.heartReady.set(true);
    });
  }

  addToFav(): void {
    if (!this.heartReady()) return;
    this.heartReady.set(false);
    const wasFav = this.fav();
    const change = wasFav ? removeFavourites : addFavourite;
    void change(this.database, this.hymnNumber()).then((done) => {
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
