import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injectable,
  afterNextRender,
  ViewEncapsulation,
  inject,
  input,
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
  // The toolkit's inner input is not part of this template: its rules must reach it unscoped.
  encapsulation: ViewEncapsulation.None,
  styles: `
    /* The toolkit keeps a fixed room on each side of the text that grows with the text size
       (55 px at 100%), so at a large text size the placeholder had no width left. The same room at
       100%, but grown only as the icon and the clear button grow, and none for the clear button
       while there is nothing to clear. The box and its clear button are 48 px tall and the button
       as wide, so that a finger finds them. */
    app-number-search .searchbar-input.sc-ion-searchbar-md {
      min-height: 48px;
      padding-inline-start: calc(34px + 1.3125rem);
      padding-inline-end: calc(26px + 1.375rem);
    }
    app-number-search ion-searchbar:not(.searchbar-has-value) .searchbar-input.sc-ion-searchbar-md {
      padding-inline-end: 16px;
    }
    app-number-search .searchbar-clear-button.sc-ion-searchbar-md {
      inset-inline-end: 0;
      width: calc(26px + 1.375rem);
      min-height: 48px;
    }
    /* A fill and an edge of its own: in the dark scheme the toolkit's fill is the page's colour
       and the box vanished. The edge stands out from the page at 3:1 or more in both schemes. */
    app-number-search ion-searchbar:is(.md, .ios) {
      --background: #ffffff;
      --box-shadow: inset 0 0 0 1px #767676;
    }
    @media (prefers-color-scheme: dark) {
      app-number-search ion-searchbar:is(.md, .ios) {
        --background: #1e1e1e;
        --box-shadow: inset 0 0 0 1px #8c8c8c;
      }
    }
  `,
})
export class NumberSearchComponent {
  readonly placeholder = input.required<string>();
  private readonly box = viewChild.required('box', { read: ElementRef });

  constructor() {
    // The toolkit names every search input "search text"; screen readers should hear what it finds.
    afterNextRender(() => {
      const searchbar = this.box().nativeElement as HTMLIonSearchbarElement;
      void searchbar.getInputElement().then((box) => {
        box.setAttribute('aria-label', this.placeholder());
        box.addEventListener('focus', () => selectAll(box));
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
