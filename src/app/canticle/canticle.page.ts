/*
 * Shows a card for each canticle and opens one by the number typed in the search field. The list
 * is built only after the page transition has ended, with the loading state covering the wait. A
 * search gives either a path to navigate to or the rule's own notice.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonContent, NavController, ViewDidEnter } from '@ionic/angular';
import { Notices } from '../core/notices/notices';
import { CANTICLE_COUNT } from '../shared/collections';
import { ListCardComponent } from '../shared/ui/list-card.component';
import { LoadingPlaceholderComponent } from '../shared/ui/loading-placeholder.component';
import { NumberSearchComponent } from '../shared/ui/number-search.component';
import { CANTICLE_RULE, searchPath, searchText } from '../shared/number-search';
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
  private readonly nav = inject(NavController);
  private readonly notices = inject(Notices);

  /**
   * Starts true and is cleared at the first entry; nothing sets it again, so later entries show no
   * loading state.
   */
  readonly loading = signal(true);
  readonly items = signal<{ id: number }[]>([]);

  ionViewDidEnter(): void {
    // Indexes start at 0 and canticles at 1, hence the added one: a count of 3 would give the ids
    // 1, 2 and 3.
    this.items.set(Array.from({ length: CANTICLE_COUNT }, (_, i) => ({ id: i + 1 })));
    this.loading.set(false);
  }

  ngOnDestroy(): void {
    this.items.set([]);
  }

  onSearch(event: Event): void {
    // CANTICLE_RULE supplies both the check and the notice, so the two stay in step. An empty
    // result from searchPath means the text was not accepted.
    const path = searchPath(searchText(event), CANTICLE_RULE);
    if (path) void this.nav.navigateForward(path);
    else this.presentToast(CANTICLE_RULE.notice);
  }

  presentToast(message: string): void {
    this.notices.show(message);
  }
}
