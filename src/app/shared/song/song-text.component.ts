import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton, IonCard, IonCardContent, IonRouterLink } from '@ionic/angular';
import { CollectionInfo } from '../collections';
import { UnreadableSong } from '../song-number';

/**
 * The card that shows a song's text as display markup, or why its file could not be read (with a
 * link to the song the route text may have meant). Empty until the text is there to show.
 */
@Component({
  selector: 'app-song-text',
  templateUrl: 'song-text.component.html',
  styleUrl: 'song-text.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, IonButton, RouterLink, IonRouterLink],
})
export class SongTextComponent {
  readonly collection = input.required<CollectionInfo>();
  /** The text with its line-break tags; shown only while `shown` is true. */
  readonly markup = input.required<string>();
  readonly shown = input.required<boolean>();
  readonly unreadable = input<UnreadableSong>();
}
