import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injectable,
  afterNextRender,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Notices } from '../../core/notices/notices';
import { COLLECTIONS, Collection } from '../collections';
import { numberRule, searchPath, searchText } from '../number-search';

/**
 * Selects the whole text, again once the event is over: a tap that gave the focus goes on to put
 * the caret where it landed. Not again if a digit came in between: it would be selected, and the
 * next one would replace it (12 typed at once opened hymn 2).
 */
function selectAll(box: HTMLInputElement): void {
  // Focus carried over from the page's first screen (core/first-screen): typing goes on.
  if (box.dataset['carried'] !== undefined) {
    delete box.dataset['carried'];
    return;
  }
  box.select();
  const text = box.value;
  setTimeout(() => {
    if (box.value === text) box.select();
  }, 0);
}

/**
 * The number search box: numeric keyboard, placeholder, and no state beyond its text. Its page
 * listens for Enter and Tab on it and reads the text from the key event. The text stays after a
 * search, so it is selected whenever the box gets focus: the next digits replace it instead of
 * adding to it (9, then 45, opened hymn 945).
 */
@Component({
  selector: 'app-number-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSearchbar],
  template: `<ion-searchbar
    #box
    type="number"
    inputmode="numeric"
    enterkeyhint="go"
    [placeholder]="placeholder()"
  ></ion-searchbar>`,
})
export class NumberSearchComponent {
  readonly placeholder = input.required<string>();
  /**
   * What the reader last typed: letters, which the box refuses without a word (it takes numbers
   * only), or digits.
   */
  readonly typed = output<'letters' | 'digits'>();
  private readonly box = viewChild.required('box', { read: ElementRef });

  constructor() {
    // The toolkit names every search input "search text"; screen readers should hear what it finds.
    afterNextRender(() => {
      const searchbar = this.box().nativeElement as HTMLIonSearchbarElement;
      void searchbar.getInputElement().then((box) => {
        box.setAttribute('aria-label', this.placeholder());
        box.addEventListener('focus', () => selectAll(box));
        // From a keyboard's keys, or from a phone's keyboard that sends text without keys.
        const read = (text: string | null) => {
          if (text && /\p{L}/u.test(text)) this.typed.emit('letters');
          else if (text && /\d/.test(text)) this.typed.emit('digits');
        };
        box.addEventListener('keydown', (event) => event.key.length === 1 && read(event.key));
        box.addEventListener('beforeinput', (event) => read(event.data));
      });
    });
  }
}

/**
 * What every page's number search does: the box's text opens the song it names, or the page says
 * which numbers there are. The page's own `presentToast` shows that notice.
 */
@Injectable({ providedIn: 'root' })
export class NumberSearch {
  private readonly nav = inject(NavController);
  private readonly notices = inject(Notices);

  search(event: Event, collection: Collection, presentToast: (message: string) => void): void {
    const rule = numberRule(COLLECTIONS[collection]);
    const path = searchPath(searchText(event), rule);
    if (path) void this.nav.navigateForward(path);
    else presentToast(rule.notice);
  }

  /** A toast notice, for five seconds at the bottom of the screen. */
  notify(message: string): void {
    this.notices.show(message);
  }
}
