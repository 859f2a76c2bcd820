import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { Library } from '../core/library/library';
import { recentPath } from '../shared/recent-item';
import { ListCardComponent } from '../shared/ui/list-card.component';
import { TitleBarComponent } from '../shared/ui/title-bar.component';

interface Card {
  key: string;
  title: string;
  path: string[];
}

/** The hymns, canticles and chapters opened last, newest first. */
@Component({
  selector: 'app-recent',
  templateUrl: 'recent.page.html',
  styleUrl: '../favourites/favourites.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TitleBarComponent, ListCardComponent],
})
export class RecentPage {
  private readonly library = inject(Library);

  readonly cards = signal<Card[] | undefined>(undefined);

  ionViewWillEnter(): void {
    void this.library.recent.read().then((entries) => {
      if (!entries) return;
      this.cards.set(
        entries.flatMap((entry) => {
          const path = recentPath(entry);
          return path ? [{ key: `${entry.kind} ${entry.item}`, title: entry.title, path }] : [];
        }),
      );
    });
  }
}
