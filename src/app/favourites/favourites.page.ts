/*
 * Shows the favourite hymns as the library has them at each entry to the page. One read fills both
 * the cards and their first lines. A removal changes the library before the card goes, and keeps
 * what was taken so that an undo can put it back and read the list again.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { FavouriteEntry, onePerHymn } from '../core/library/favourites';
import { Library } from '../core/library/library';
import { ContentFiles } from '../core/files/content-files';
import { Notices } from '../core/notices/notices';
import { COLLECTIONS } from '../shared/collections';
import { ListCardComponent } from '../shared/ui/list-card.component';
import { readFirstLines } from '../core/files/song-file';
import { TitleBarComponent } from '../shared/ui/title-bar.component';
import { IconComponent } from '../shared/ui/icon.component';

addIcons({ trashOutline });

/** Every favourite hymn, newest first, each with a remove that the notice can undo. */
@Component({
  selector: 'app-favourites',
  templateUrl: 'favourites.page.html',
  styleUrl: 'favourites.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IconComponent, TitleBarComponent, ListCardComponent],
})
export class FavouritesPage {
  private readonly library = inject(Library);
  private readonly files = inject(ContentFiles);
  private readonly notices = inject(Notices);

  protected readonly hymnCollection = COLLECTIONS.hymn;
  /**
   * Undefined until a read succeeds, which tells a list not yet read from an empty one.
   */
  readonly hymns = signal<FavouriteEntry[] | undefined>(undefined);
  readonly firstLines = signal<ReadonlyMap<string, string>>(new Map());

  ionViewWillEnter(): void {
    this.getFav();
  }

  getFav(): void {
    void this.library.favourites.all().then((entries) => {
      // A failed read leaves the cards already shown in place.
      if (!entries) return;
      this.hymns.set(onePerHymn(entries));
      readFirstLines(
        this.files,
        entries.map((entry) => entry.hymn_id),
        this.firstLines,
      );
    });
  }

  async remove(entry: FavouriteEntry): Promise<void> {
    const removed = await this.library.favourites.take(String(entry.hymn_id));
    if (!removed) return;
    // The card goes without a new read; `hymns` may still be undefined here, hence the `?.`.
    this.hymns.update((hymns) => hymns?.filter((hymn) => hymn.hymn_id !== entry.hymn_id));
    if (!(await this.notices.offer('Hymn removed from favourites', 'Undo'))) return;
    // The list is read again rather than patched, so the hymn returns at the place the library
    // gives it.
    if (await this.library.favourites.restore(removed)) this.getFav();
  }
}
