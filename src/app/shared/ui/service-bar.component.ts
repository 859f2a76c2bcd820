/*
 * Ties a reading page to the service it was opened from. The address gives a service key and an
 * item index; `place` combines them with the shared `ServiceFollowing` state and the book titles
 * into what the bar shows, and is undefined, hiding the bar, unless the followed service has that
 * key and an item at that index. The constructor fills in the shared state when it holds another
 * service or none. Moving on writes the new index into the next page's address, where that page's
 * own bar reads it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { ServiceFollowing } from '../../core/services/service-following';
import { ServiceLinks } from '../../core/services/service-links';
import { Library } from '../../core/library/library';
import type { BookTitle } from '../bible-lookup';
import { itemLabel, itemPath } from '../services/service-plan';

/**
 * The bar at the foot of a hymn, canticle or chapter opened from a service: where it stands
 * ("2 of 6"), the next item and the one before, and the way back to the service. Shown only when
 * the page's address names the service (`service`, `at`).
 */
@Component({
  selector: 'app-service-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    @if (place(); as place) {
      <nav class="service-bar" aria-label="Service">
        <ion-button
          fill="clear"
          [disabled]="place.previous === undefined"
          [attr.aria-label]="place.previousLabel ? 'Previous: ' + place.previousLabel : 'Previous'"
          (click)="go(place.previous)"
          >Previous</ion-button
        >
        <ion-button
          fill="clear"
          class="where"
          [attr.aria-label]="'Back to the service, ' + place.at + ' of ' + place.count"
          (click)="back()"
          >{{ place.at }} of {{ place.count }}</ion-button
        >
        <ion-button fill="solid" [disabled]="place.next === undefined" (click)="go(place.next)">{{
          place.nextLabel ? 'Next: ' + place.nextLabel : 'Last item'
        }}</ion-button>
      </nav>
    }
  `,
  styles: `
    .service-bar {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 4px;
      padding: 4px 8px calc(4px + var(--ion-safe-area-bottom, 0px));
      border-top: 1px solid var(--ion-color-step-150, #d7d8da);
      background: var(--ion-background-color, #fff);
    }
    ion-button {
      min-height: 48px;
      text-transform: none;
    }
    .where {
      font-variant-numeric: tabular-nums;
    }
  `,
})
export class ServiceBarComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly following = inject(ServiceFollowing);
  private readonly store = inject(Library).services;
  private readonly links = inject(ServiceLinks);
  /**
   * Empty until the outline has loaded; being a signal, it makes `place` work out paths and labels
   * again when the titles arrive.
   */
  private readonly books = signal<readonly BookTitle[]>([]);
  /**
   * Taken once from the snapshot, so a bar keeps the service and index its page was opened with.
   * `route` has to stay declared above, as fields are initialised in order.
   */
  private readonly key = this.route.snapshot.queryParamMap.get('service');
  /**
   * Counts from 0, while the bar shows it from 1. A missing `at` gives `Number(null)`, which is 0,
   * the first item; text that is no number gives NaN, which `place` turns down.
   */
  private readonly at = Number(this.route.snapshot.queryParamMap.get('at'));
  /**
   * Set by the first move and not set back, so quick repeated taps start one navigation only.
   */
  private moving = false;

  /**
   * Example: six items, `at` is 1 and item 2 has no path. The search for next passes over 2 and
   * stops at 3, previous is 0, and the bar reads "2 of 6".
   */
  protected readonly place = computed(() => {
    const followed = this.following.current();
    const items = followed?.key === this.key ? followed.plan.items : undefined;
    if (!items || !Number.isInteger(this.at) || !items[this.at]) return undefined;
    const books = this.books();
    // Items without a path are skipped in both directions, but still count in the total.
    const openable = (i: number) => items[i] && itemPath(items[i], books) !== undefined;
    let next: number | undefined = this.at + 1;
    while (next < items.length && !openable(next)) next++;
    if (next >= items.length) next = undefined;
    let previous: number | undefined = this.at - 1;
    while (previous >= 0 && !openable(previous)) previous--;
    if (previous < 0) previous = undefined;
    return {
      at: this.at + 1,
      count: items.length,
      next,
      nextLabel: next === undefined ? undefined : itemLabel(items[next], books),
      previous,
      previousLabel: previous === undefined ? undefined : itemLabel(items[previous], books),
    };
  });

  constructor() {
    // A page not opened from a service reads nothing more than it did.
    if (!this.key) return;
    void this.links.outline().then((outline) => this.books.set(outline.books));
    // Opened afresh (a reload, a link): a stored service is read again from the library.
    const id = Number(this.key);
    // Only a whole-number key is looked up in the library: '12' gives 12, a key of letters gives
    // NaN. A service already followed under this key is kept as it stands.
    if (this.key && this.following.current()?.key !== this.key && Number.isSafeInteger(id)) {
      void this.store.get(id).then((service) => {
        // The key is stored as the address has it, a string, because `place` compares the two
        // strictly. When no service is found, the shared state is left alone.
        if (service)
          this.following.current.set({ key: this.key!, plan: service, path: `/services/${id}` });
      });
    }
  }

  /** The next or previous item takes this page's place, so that back still leads to the service. */
  protected go(place: number | undefined): void {
    const followed = this.following.current();
    const item = place === undefined ? undefined : followed?.plan.items[place];
    const target = item && itemPath(item, this.books());
    // `place` is undefined when there is no item that way, which leaves `target` undefined too;
    // past this line it is a valid index, hence the `!` below.
    if (!followed || !target || this.moving) return;
    this.moving = true;
    const id = Number(followed.key);
    // A service with a numeric key has its opened item marked in the store; for other keys the
    // index is kept in the shared state only.
    if (Number.isSafeInteger(id)) void this.store.markOpened(id, place!);
    else this.following.opened.set(place);
    // `service` and `at` come after the item's own query, so they win over parameters of the same
    // name. From index 1, a move to 3 animates forward and one to 0 back.
    void this.nav.navigateForward(target.path, {
      queryParams: { ...target.query, service: followed.key, at: place },
      replaceUrl: true,
      animationDirection: place! > this.at ? 'forward' : 'back',
    });
  }

  /**
   * Uses the path kept with the followed service, not the browser's history; with none followed it
   * does nothing.
   */
  protected back(): void {
    const followed = this.following.current();
    if (followed) void this.nav.navigateBack(followed.path);
  }
}
