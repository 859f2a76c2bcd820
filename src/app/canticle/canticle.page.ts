/*
 * Lists the canticles as bare numbers built from the collection's count, while their first lines
 * are read separately from a file. The two meet by position, so the numbers can show before the
 * lines arrive or without them. Searches by number are handed to the shared number search, which
 * also shows its messages.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonContent, ViewDidEnter } from '@ionic/angular';
import { ContentFiles } from '../core/files/content-files';
import { readFirstLinesFile } from '../core/files/first-lines';
import { COLLECTIONS } from '../shared/collections';
import { ListCardComponent } from '../shared/ui/list-card.component';
import { LoadingPlaceholderComponent } from '../shared/ui/loading-placeholder.component';
import { NumberSearch, NumberSearchComponent } from '../shared/ui/number-search.component';
import { TitleBarComponent } from '../shared/ui/title-bar.component';
import { SearchButtonComponent } from '../shared/ui/search-button.component';

/** Every canticle by number, all at once; rebuilt each time it is entered. */
@Component({
  selector: 'app-canticle',
  templateUrl: 'canticle.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    TitleBarComponent,
    SearchButtonComponent,
    NumberSearchComponent,
    ListCardComponent,
    LoadingPlaceholderComponent,
  ],
})
export class CanticlePage implements ViewDidEnter, OnDestroy {
  private readonly numberSearch = inject(NumberSearch);
  protected readonly canticles = COLLECTIONS.canticle;

  readonly loading = signal(true);
  readonly items = signal<{ id: number }[]>([]);
  /** Each canticle's first line, at its number less one; none until the file is read. */
  protected readonly lines = signal<readonly string[]>([]);

  constructor() {
    // Read once for each page made, not on each entry. A file that gives no data leaves the lines
    // empty.
    void readFirstLinesFile(inject(ContentFiles)).then(
      (data) => data && this.lines.set(data.canticles),
    );
  }

  /**
   * Ionic calls this after the page's entering transition, so the long list is not built while the
   * page is moving; until then the loading flag is up.
   */
  ionViewDidEnter(): void {
    // A count of 3 gives the ids 1, 2 and 3; the first line of id 3 is then at index 2.
    this.items.set(Array.from({ length: this.canticles.count }, (_, i) => ({ id: i + 1 })));
    this.loading.set(false);
  }

  ngOnDestroy(): void {
    this.items.set([]);
  }

  /**
   * The callback leads back to this page's own method, so a message from the search goes out
   * through the same notice as any other.
   */
  onSearch(event: Event): void {
    this.numberSearch.search(event, 'canticle', (message) => this.presentToast(message));
  }

  presentToast(message: string): void {
    this.numberSearch.notify(message);
  }
}
