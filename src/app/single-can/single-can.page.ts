import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonCard, IonCardContent, IonContent, NavController } from '@ionic/angular';
import { ContentFiles } from '../core/files/content-files';
import { LibraryDatabase } from '../core/favourites/library-database';
import { noteOpened } from '../core/favourites/recent';
import { Notices } from '../core/notices/notices';
import { songItem } from '../shared/recent-item';
import { nl2br } from '../shared/nl2br';
import { NumberSearchComponent } from '../shared/ui/number-search.component';
import { CANTICLE_RULE, searchPath, searchText } from '../shared/number-search';
import { readSong } from '../core/files/song-file';
import { TitleBarComponent } from '../shared/ui/title-bar.component';

/** One canticle's pointed text. */
@Component({
  selector: 'app-single-can',
  templateUrl: 'single-can.page.html',
  styleUrl: 'single-can.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCard, IonCardContent, TitleBarComponent, NumberSearchComponent],
})
export class SingleCanPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly files = inject(ContentFiles);
  private readonly notices = inject(Notices);
  private readonly library = inject(LibraryDatabase);

  readonly canNumber = signal('');
  readonly content = signal<string | undefined>(undefined);
  protected readonly markup = computed(() => this.nl2br(this.content(), false));

  ngOnInit(): void {
    this.canNumber.set(this.route.snapshot.paramMap.get('id') ?? '');
    const entry = songItem('canticle', this.canNumber());
    if (entry) void noteOpened(this.library.open(), entry);
    this.getFile();
  }

  getFile(): void {
    readSong(this.files, 'canticle', this.canNumber()).then(
      (text) => this.content.set(text),
      () => undefined,
    );
  }

  nl2br(text: string | undefined, xhtml?: boolean): string {
    return nl2br(text, xhtml);
  }

  onSearch(event: Event): void {
    const path = searchPath(searchText(event), CANTICLE_RULE);
    if (path) void this.nav.navigateForward(path);
    else this.presentToast(CANTICLE_RULE.notice);
  }

  presentToast(message: string): void {
    this.notices.show(message);
  }
}
