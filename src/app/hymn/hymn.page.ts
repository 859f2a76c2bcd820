import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  InfiniteScrollCustomEvent,
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  ViewDidEnter,
  ViewWillEnter,
} from '@ionic/angular';
import { ContentFiles } from '../core/files/content-files';
import { readFirstLinesFile } from '../core/files/first-lines';
import { COLLECTIONS, HYMN_COUNT } from '../shared/collections';
import { HymnEntry, PAGE_SIZE, hymnEntries, inPages, nextHymnPage } from '../shared/hymn-paging';
import { ListCardLinksDirective } from '../shared/ui/list-card-links.directive';
import { LoadingPlaceholderComponent } from '../shared/ui/loading-placeholder.component';
import { NumberSearch, NumberSearchComponent } from '../shared/ui/number-search.component';
import { TitleBarComponent } from '../shared/ui/title-bar.component';
import { HYMN_LIST_LINES } from '../shared/log-lines';
import { SearchButtonComponent } from '../shared/ui/search-button.component';

/** Every hymn by number, 30 at a time as the user scrolls; restarted each time it is entered. */
@Component({
  selector: 'app-hymn',
  templateUrl: 'hymn.page.html',
  styleUrl: 'hymn.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TitleBarComponent,
    SearchButtonComponent,
    NumberSearchComponent,
    ListCardLinksDirective,
    LoadingPlaceholderComponent,
  ],
})
export class HymnPage implements ViewWillEnter, ViewDidEnter {
  private readonly numberSearch = inject(NumberSearch);
  protected readonly hymns = COLLECTIONS.hymn;

  readonly items = signal<HymnEntry[]>([]);
  readonly loading = signal(true);
  readonly totalNum = signal(HYMN_COUNT);
  readonly lastNum = signal(0);
  readonly hasMoreData = signal(true);
  /** Each hymn's first line, at its number less one; none until the file is read. */
  protected readonly lines = signal<readonly string[]>([]);
  /** The cards in the pages they were added in: the page out of view is not drawn. */
  protected readonly pages = computed(() => inPages(this.items()));
  private readonly content = viewChild.required(IonContent);

  constructor() {
    void readFirstLinesFile(inject(ContentFiles)).then(
      (data) => data && this.lines.set(data.hymns),
    );
  }

  // Back at the top before the list shrinks to 30 cards again: a shrink seen from far down would
  // leave the view at the end, and the loader would add 31 to 60 at once.
  ionViewWillEnter(): void {
    void this.content().scrollToTop(0);
  }

  ionViewDidEnter(): void {
    this.hasMoreData.set(true);
    this.items.set(hymnEntries(1, PAGE_SIZE));
    this.loading.set(false);
    this.totalNum.set(HYMN_COUNT - PAGE_SIZE);
    this.lastNum.set(PAGE_SIZE + 1);
  }

  loadData(event: Event): void {
    const scroll = (event as InfiniteScrollCustomEvent).target;
    const step = nextHymnPage(this.totalNum(), this.lastNum());
    if (step.kind === 'none') {
      this.hasMoreData.set(false);
      return;
    }
    if (step.kind === 'last') console.log(HYMN_LIST_LINES.end, this.lastNum() + this.totalNum());
    this.items.update((items) => [...items, ...step.entries]);
    void scroll.complete();
    this.totalNum.set(step.totalNum);
    this.lastNum.set(step.lastNum);
    if (step.kind === 'last') {
      this.hasMoreData.set(false);
      console.log(HYMN_LIST_LINES.total, this.totalNum());
      console.log(HYMN_LIST_LINES.last, this.lastNum());
    }
  }

  onSearch(event: Event): void {
    this.numberSearch.search(event, 'hymn', (message) => this.presentToast(message));
  }

  presentToast(message: string): void {
    this.numberSearch.notify(message);
  }
}
