import {
  ChangeDetectionStrategy,
  Component,
  WritableSignal,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { ContentFiles, UnreadableFile } from '../../core/files/content-files';
import { readSong } from '../../core/files/song-file';
import { TextSizeSetting } from '../../core/settings/text-size-setting';
import { COLLECTIONS, Collection } from '../collections';
import { songSteps } from '../reading-steps';
import { UnreadableSong, unreadableSong } from '../song-number';
import { NumberSearchComponent } from '../ui/number-search.component';
import { ReadingStepsComponent } from '../ui/reading-steps.component';
import { TextSizeControlComponent } from '../ui/text-size-control.component';
import { TitleBarComponent } from '../ui/title-bar.component';
import { controlsAfterWords } from '../ui/controls-later';
import { PresentButtonComponent } from '../ui/present-button.component';
import { presentPath } from '../present/items';
import { SongTextComponent } from './song-text.component';

/**
 * What the page of one hymn or canticle shows inside its scrolling content: the title bar (with
 * the text size, and whatever buttons the page puts inside this element), the number search box,
 * the text card, and the steps to the songs before and after. The page holds the song's state and
 * does its work; its own element stays the toolkit's page, with the content right inside it.
 *
 * The title bar's controls are made once the text has been drawn, one a task (`controlsMade`, see
 * `controlsAfterWords`; a page shows its own buttons, the last, by `controlsShown`). Stand-ins of
 * their size hold their room until then.
 */
@Component({
  selector: 'app-song-page',
  templateUrl: 'song-page.component.html',
  styleUrl: 'song-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TitleBarComponent,
    TextSizeControlComponent,
    NumberSearchComponent,
    SongTextComponent,
    ReadingStepsComponent,
    PresentButtonComponent,
  ],
})
export class SongPageComponent {
  readonly collection = input.required<Collection>();
  /** The route text, as the page has it. */
  readonly number = input.required<string>();
  /** The text, undefined until it has been read. */
  readonly content = input.required<string | undefined>();
  readonly markup = input.required<string>();
  readonly unreadable = input<UnreadableSong>();
  /** Enter or Tab in the number search box, with its key event. */
  readonly searchKey = output<Event>();

  /** The text shows once its size is known, so that it never jumps. */
  private readonly textSize = inject(TextSizeSetting);
  protected readonly sizeKnown = computed(() => this.textSize.size() !== undefined);
  protected readonly info = computed(() => COLLECTIONS[this.collection()]);
  protected readonly steps = computed(() => songSteps(this.collection(), this.number()));
  protected readonly presentPath = computed(
    () => presentPath({ kind: this.collection(), number: this.number() }) ?? [],
  );
  /**
   * How many of the title bar's controls are there, in order: the text size, present, then the
   * page's own. The first comes after the text's frame; all come a while after the page's.
   */
  protected readonly controlsMade = controlsAfterWords(
    computed(() => this.sizeKnown() && (this.content() !== undefined || !!this.unreadable())),
    CONTROLS,
  );
  /** The title bar's controls are all there, the page's own buttons with them. */
  readonly controlsShown = computed(() => this.controlsMade() >= CONTROLS);
}

/** The text size, present, and the page's own buttons. */
const CONTROLS = 3;

/** Reads a song page's file into its `content`, or into `unreadable` why that could not be done. */
export function readSongInto(
  files: ContentFiles,
  collection: Collection,
  number: string,
  page: {
    content: WritableSignal<string | undefined>;
    unreadable: WritableSignal<UnreadableSong | undefined>;
  },
): void {
  readSong(files, collection, number).then(
    (text) => page.content.set(text),
    (error: unknown) =>
      page.unreadable.set(
        unreadableSong(collection, number, !(error instanceof UnreadableFile) || error.missing),
      ),
  );
}
