import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, RouterLink } from '@angular/router';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonRouterLink,
  NavController,
} from '@ionic/angular';
import { ContentFiles, UnreadableFile } from '../core/files/content-files';
import { Library } from '../core/library/library';
import { Notices } from '../core/notices/notices';
import { songItem } from '../shared/recent-item';
import { nl2br } from '../shared/nl2br';
import { NumberSearchComponent } from '../shared/ui/number-search.component';
import { CANTICLE_RULE, searchPath, searchText } from '../shared/number-search';
import { readSong } from '../core/files/song-file';
import { TextSizeSetting } from '../core/settings/text-size-setting';
import { UnreadableSong, unreadableSong } from '../shared/song-number';
import { TextSizeControlComponent } from '../shared/ui/text-size-control.component';
import { songSteps } from '../shared/reading-steps';
import { ReadingStepsComponent } from '../shared/ui/reading-steps.component';
import { TitleBarComponent } from '../shared/ui/title-bar.component';

/** One canticle's pointed text. */
@Component({
  selector: 'app-single-can',
  templateUrl: 'single-can.page.html',
  styleUrl: 'single-can.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    RouterLink,
    IonRouterLink,
    TitleBarComponent,
    NumberSearchComponent,
    TextSizeControlComponent,
    ReadingStepsComponent,
  ],
})
export class SingleCanPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly files = inject(ContentFiles);
  private readonly notices = inject(Notices);
  private readonly library = inject(Library);
  private readonly textSize = inject(TextSizeSetting);
  /** The text shows once its size is known, so that it never jumps. */
  protected readonly sizeKnown = computed(() => this.textSize.size() !== undefined);

  readonly canNumber = signal('');
  readonly content = signal<string | undefined>(undefined);
  /** Set when the file cannot be read: the card says why instead of staying empty. */
  readonly unreadable = signal<UnreadableSong | undefined>(undefined);
  protected readonly steps = computed(() => songSteps('canticle', this.canNumber()));
  protected readonly markup = computed(() => this.nl2br(this.content(), false));

  ngOnInit(): void {
    this.canNumber.set(this.route.snapshot.paramMap.get('id') ?? '');
    const entry = songItem('canticle', this.canNumber());
    if (entry) void this.library.recent.note(entry);
    this.getFile();
  }

  getFile(): void {
    readSong(this.files, 'canticle', this.canNumber()).then(
      (text) => this.content.set(text),
      (error: unknown) =>
        this.unreadable.set(
          unreadableSong(
            'canticle',
            this.canNumber(),
            !(error instanceof UnreadableFile) || error.missing,
          ),
        ),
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
