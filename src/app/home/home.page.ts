import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
// Ionic's entry points one by one: its main entry would bring every other page's components
// into the first page's download.
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { addIcons } from 'ionicons';
import { chevronForward, heart, search } from 'ionicons/icons';
import { FavouriteEntry, onePerHymn } from '../core/library/favourites';
import { Library } from '../core/library/library';
import { ContentFiles } from '../core/files/content-files';
import { afterFrame, whenQuiet } from '../core/after-paint';
import { firstScreenInFront } from '../core/first-screen/first-screen';
import { OfflineCopy } from '../core/offline/offline-copy';
import { COLLECTIONS, CollectionChoice, chosenCollection } from '../shared/collections';
import { CollectionSelectComponent } from '../shared/ui/collection-select.component';
import { ListCardLinksDirective } from '../shared/ui/list-card-links.directive';
import { NumberSearch, NumberSearchComponent } from '../shared/ui/number-search.component';
import { recentPath } from '../shared/recent-item';
import { logFavouriteList } from '../shared/log-lines';
import { readFirstLines } from '../core/files/song-file';
import { IconComponent } from '../shared/ui/icon.component';
import { RippleDirective } from '../shared/ui/ripple.directive';

addIcons({ chevronForward, heart, search });

/** The first page: search by number, the three sections, and the ten newest favourite hymns. */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IconComponent,
    RouterLink,
    IonRouterLinkWithHref,
    NumberSearchComponent,
    CollectionSelectComponent,
    ListCardLinksDirective,
    RippleDirective,
  ],
})
export class HomePage {
  private readonly numberSearch = inject(NumberSearch);
  private readonly files = inject(ContentFiles);
  private readonly library = inject(Library);
  private readonly offline = inject(OfflineCopy);
  private readonly document = inject(DOCUMENT);
  /** On the web only: how far the offline copy has come. */
  protected readonly offlineLine = this.offline.hasLine;
  protected readonly offlineStatus = this.offline.status;

  readonly type = signal<CollectionChoice>(COLLECTIONS.hymn.choice.value);
  protected readonly hymnCollection = COLLECTIONS.hymn;
  readonly hasFav = signal(false);
  readonly hymns = signal<FavouriteEntry[]>([]);
  readonly firstLines = signal<ReadonlyMap<string, string>>(new Map());
  /** Letters were typed in the number box, the last thing typed there. */
  protected readonly lettersTyped = signal(false);
  /** The page opened last, to take up again. */
  readonly continueWith = signal<{ title: string; path: string[] } | undefined>(undefined);
  /**
   * The whole page, not only its heading and box: the rest is made once the box has been drawn,
   * so that a cold start's first task, and the box's wait for it, holds only what the box needs.
   */
  protected readonly whole = signal(false);

  protected readonly sections = [
    { label: 'Holy Bible', picture: 'assets/imgs/bible.png', route: '/bible', tone: 'bible' },
    {
      label: COLLECTIONS.hymn.label,
      picture: 'assets/imgs/gospel.png',
      route: '/hymn',
      tone: 'hymn',
    },
    { label: 'Canticles', picture: 'assets/imgs/music.png', route: '/canticle', tone: 'canticle' },
  ];

  /** Each time the page is entered, the first time included: favourites change on pages above. */
  ionViewWillEnter(): void {
    this.getFav();
    void this.library.recent.read().then((entries) => {
      const last = entries?.[0];
      const path = last && recentPath(last);
      if (entries) this.continueWith.set(path ? { title: last.title, path } : undefined);
    });
  }

  /**
   * Once the page is shown with its box, the rest of it. Behind the route's first screen, which
   * shows the whole page until then, in the task after that frame. Without one, at the first quiet
   * moment, ahead of the background work: a number typed at once is not held up by it.
   */
  ionViewDidEnter(): void {
    if (this.whole()) return;
    const soon = firstScreenInFront(this.document) ? afterFrame() : whenQuiet(true);
    void soon.then(() => this.whole.set(true));
  }

  /** Reads the newest favourites; a failed read leaves the list as it was. */
  getFav(): void {
    void this.library.favourites.latest().then((entries) => {
      if (!entries) return;
      this.hasFav.set(entries.length > 0);
      this.hymns.set(onePerHymn(entries));
      if (entries.length) logFavouriteList(this.hymns());
      readFirstLines(
        this.files,
        entries.map((entry) => entry.hymn_id),
        this.firstLines,
      );
    });
  }

  protected chooseCollection(collection: CollectionChoice): void {
    this.type.set(collection);
  }

  onSearch(event: Event): void {
    const collection = chosenCollection(this.type()).key;
    this.numberSearch.search(event, collection, (message) => this.presentToast(message));
  }

  presentToast(message: string): void {
    this.numberSearch.notify(message);
  }
}
