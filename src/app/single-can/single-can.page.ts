/*
 * Shows one canticle, chosen by the route's id, and lets it be put into a service. On opening, the
 * id goes into a signal first, since the recent list, the reading of the file and the service
 * check all start from it. The reading is handed the page itself as its target, while messages and
 * the search by number go through a shared service.
 */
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
import { listOutline } from 'ionicons/icons';
import { ContentFiles } from '../core/files/content-files';
import { Library } from '../core/library/library';
import { nl2br } from '../shared/nl2br';
import { songItem } from '../shared/recent-item';
import { COLLECTIONS } from '../shared/collections';
import { UnreadableSong, songNumber } from '../shared/song-number';
import { SongPageComponent, readSongInto } from '../shared/song/song-page.component';
import { NumberSearch } from '../shared/ui/number-search.component';
import { AddToService } from '../shared/ui/add-to-service';
import { ServiceBarComponent } from '../shared/ui/service-bar.component';
import { IconComponent } from '../shared/ui/icon.component';

addIcons({ listOutline });

/** One canticle's pointed text. */
@Component({
  selector: 'app-single-can',
  templateUrl: 'single-can.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IconComponent, SongPageComponent, ServiceBarComponent],
})
export class SingleCanPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly files = inject(ContentFiles);
  private readonly library = inject(Library);
  private readonly numberSearch = inject(NumberSearch);
  private readonly services = inject(AddToService);

  readonly canNumber = signal('');
  readonly content = signal<string | undefined>(undefined);
  /** Set when the file cannot be read: the card says why instead of staying empty. */
  readonly unreadable = signal<UnreadableSong | undefined>(undefined);
  /** Only a canticle of the hymnal goes into a service. */
  protected readonly songAllowed = computed(
    () => songNumber(this.canNumber(), COLLECTIONS.canticle.count) !== undefined,
  );
  /**
   * Worked out again when the text changes; as long as there is no text, `undefined` goes to the
   * conversion.
   */
  protected readonly markup = computed(() => this.nl2br(this.content(), false));

  ngOnInit(): void {
    // Set before the calls below, as both read it. The id is taken from the snapshot once, and an
    // absent one becomes an empty string.
    this.canNumber.set(this.route.snapshot.paramMap.get('id') ?? '');
    const entry = songItem('canticle', this.canNumber());
    // An id that makes no entry is not noted. The note is not awaited, so the reading of the file
    // starts at once.
    if (entry) void this.library.recent.note(entry);
    this.getFile();
  }

  getFile(): void {
    readSongInto(this.files, 'canticle', this.canNumber(), this);
  }

  nl2br(text: string | undefined, xhtml?: boolean): string {
    return nl2br(text, xhtml);
  }

  onSearch(event: Event): void {
    this.numberSearch.search(event, 'canticle', (message) => this.presentToast(message));
  }

  presentToast(message: string): void {
    this.numberSearch.notify(message);
  }

  addToService(): void {
    // The signal holds text and the offer needs a number, so it is worked out again here; an id
    // that gives none offers nothing.
    const number = songNumber(this.canNumber(), COLLECTIONS.canticle.count);
    if (number !== undefined) {
      void this.services.offer({ kind: 'canticle', number }, `Canticle ${number}`);
    }
  }
}
