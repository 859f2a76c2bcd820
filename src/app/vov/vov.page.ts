import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton, IonContent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { heart, heartOutline, listOutline } from 'ionicons/icons';
import { ContentFiles } from '../core/files/content-files';
import { Library } from '../core/library/library';
import { COLLECTIONS } from '../shared/collections';
import { nl2br } from '../shared/nl2br';
import { songItem } from '../shared/recent-item';
import { UnreadableSong, songNumber } from '../shared/song-number';
import { SongPageComponent, readSongInto } from '../shared/song/song-page.component';
import { NumberSearch } from '../shared/ui/number-search.component';
import { AddToService } from '../shared/ui/add-to-service';
import { ServiceBarComponent } from '../shared/ui/service-bar.component';
import { IconComponent } from '../shared/ui/icon.component';

addIcons({ heart, heartOutline, listOutline });

/** One hymn's text, with the heart that marks it as a favourite. */
@Component({
  selector: 'app-vov',
  templateUrl: 'vov.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IconComponent, SongPageComponent, ServiceBarComponent],
})
export class VovPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly files = inject(ContentFiles);
  private readonly library = inject(Library);
  private readonly numberSearch = inject(NumberSearch);
  private readonly services = inject(AddToService);

  readonly hymnNumber = signal('');
  readonly content = signal<string | undefined>(undefined);
  readonly fav = signal(false);
  /** Set when the file cannot be read: the card says why instead of staying empty. */
  readonly unreadable = signal<UnreadableSong | undefined>(undefined);
  /** Only a hymn of the hymnal can be a favourite: "VOV 1.5" would list a hymn that is not there. */
  readonly favouriteAllowed = computed(
    () => songNumber(this.hymnNumber(), COLLECTIONS.hymn.count) !== undefined,
  );
  /** The heart waits for the check to answer and for a tap's statement, so one page never adds twice. */
  protected readonly heartReady = signal(false);
  protected readonly markup = computed(() => this.nl2br(this.content(), false));

  /**
   * Tells the first entry, whose check init has already started, from a return to the page.
   */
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
    // The order matters: with the flag set before this test, the first entry would run a second
    // check beside the one from init.
    if (this.entered) this.checkFav();
    this.entered = true;
  }

  getFile(): void {
    readSongInto(this.files, 'hymn', this.hymnNumber(), this);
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
    this.numberSearch.search(event, 'hymn', (message) => this.presentToast(message));
  }

  presentToast(message: string): void {
    this.numberSearch.notify(message);
  }

  addToService(): void {
    const number = songNumber(this.hymnNumber(), COLLECTIONS.hymn.count);
    if (number !== undefined) void this.services.offer({ kind: 'hymn', number }, `Hymn ${number}`);
  }
}
