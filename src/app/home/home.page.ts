import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import {
  IonCard,
  IonCol,
  IonContent,
  IonGrid,
  IonIcon,
  IonRouterLink,
  IonRow,
  IonSelect,
  IonSelectOption,
  NavController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForward, heart } from 'ionicons/icons';
import { DatabaseBridge } from '../core/database/database';
import { FavouriteEntry, readLatestFavs } from '../core/favourites/favourites';
import { Notices } from '../core/notices/notices';
import { ListCardComponent } from '../shared/list-card.component';
import { NumberSearchComponent } from '../shared/number-search.component';
import { CANTICLE_RULE, HYMN_RULE, searchPath, searchText } from '../shared/number-search';

addIcons({ chevronForward, heart });

type Collection = 'vov' | 'can';

/** The first page: search by number, the three sections, and the ten newest favourite hymns. */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonSelect,
    IonSelectOption,
    IonCard,
    IonIcon,
    RouterLink,
    IonRouterLink,
    NumberSearchComponent,
    ListCardComponent,
  ],
})
export class HomePage {
  private readonly nav = inject(NavController);
  private readonly notices = inject(Notices);
  private readonly database = inject(DatabaseBridge);

  readonly type = signal<Collection>('vov');
  readonly hasFav = signal(false);
  readonly hymns = signal<FavouriteEntry[]>([]);

  protected readonly sections = [
    { label: 'Holy Bible', picture: 'assets/imgs/bible.png', route: '/bible', tone: 'bible' },
    { label: 'VOV', picture: 'assets/imgs/gospel.png', route: '/hymn', tone: 'hymn' },
    { label: 'Canticles', picture: 'assets/imgs/music.png', route: '/canticle', tone: 'canticle' },
  ];

  constructor() {
    this.getFav();
  }

  /** Read once, when the page is created: the list shows what was there at start. */
  getFav(): void {
    void readLatestFavs(this.database).then((entries) => {
      if (!entries?.length) return;
      this.hasFav.set(true);
      this.hymns.update((hymns) => [...hymns, ...entries]);
      console.log(this.hymns());
    });
  }

  protected chooseCollection(event: Event): void {
    this.type.set((event as CustomEvent<{ value: Collection }>).detail.value);
  }

  onSearch(event: Event): void {
    const rule = this.type() === 'can' ? CANTICLE_RULE : HYMN_RULE;
    const path = searchPath(searchText(event), rule);
    if (path) void this.nav.navigateForward(path);
    else this.presentToast(rule.notice);
  }

  presentToast(message: string): void {
    this.notices.show(message);
  }
}
