import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonTitle, IonToolbar } from '@ionic/angular';

/**
 * A page's title bar: the back control (to the page below, or home) and the title. It sits inside
 * the page's scrolling content, so it scrolls away with a long text; buttons given to it go at its
 * end. A long title wraps onto more lines rather than being cut, and once the bar has scrolled out
 * of view a "Back to top" button brings it back.
 *
 * The bar is a size container named `title-bar`: a page's buttons fold themselves into fewer by
 * a container query on it when the bar is too narrow for them beside the title, as the text-size
 * control does.
 */
@Component({
  selector: 'app-title-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton],
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-back-button defaultHref="/home" aria-label="Back"></ion-back-button>
      </ion-buttons>
      <ion-title role="heading" aria-level="1" size="small">{{ title() }}</ion-title>
      <ng-content></ng-content>
    </ion-toolbar>
    @if (away()) {
      <ion-button class="to-top" shape="round" (click)="toTop()">Back to top</ion-button>
    }
  `,
  styles: `
    :host {
      display: block;
      container: title-bar / inline-size;
    }
    // The title's line wraps between words (the toolkit's small title does), where its usual one
    // stays on one line and is cut; otherwise it looks as the usual one. Its size stops growing
    // where a long book's name would no longer fit a small phone's width.
    ion-title {
      width: auto;
      height: auto;
      padding: 8px;
      font-size: min(1.25rem, 10.3vw);
      font-weight: 500;
      letter-spacing: 0.0125em;
      line-height: 1.2;
      overflow-wrap: break-word;
    }
    // Three controls or more beside a title leave it no room in a narrow bar (a small phone, a
    // large text size): the title then takes a line of its own under them.
    @container title-bar (max-width: 22rem) {
      :host(:has(> ion-toolbar > [slot='end'] ~ [slot='end'] ~ [slot='end'])) {
        ion-toolbar::part(container) {
          flex-wrap: wrap;
        }
        ion-toolbar::part(content) {
          order: 10;
          flex-basis: 100%;
        }
        // The controls keep to the end of their line, the back control to its start.
        ::ng-deep ion-toolbar > [slot='end']:not([slot='end'] ~ [slot='end']) {
          margin-inline-start: auto;
        }
      }
    }
    .to-top {
      position: fixed;
      inset-inline-end: 12px;
      bottom: calc(12px + var(--ion-safe-area-bottom, 0px));
      z-index: 10;
      min-height: 48px;
      --padding-start: 16px;
      --padding-end: 16px;
    }
  `,
})
export class TitleBarComponent {
  readonly title = input.required<string>();
  /** The bar has scrolled out of view. */
  protected readonly away = signal(false);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      // While the button shows, the page's end keeps room under its last control for it, so
      // that it never lies over "Next hymn" there.
      const content = this.host.nativeElement.closest('ion-content');
      const observer = new IntersectionObserver(([entry]) => {
        const away = !entry.isIntersecting && entry.boundingClientRect.top < 0;
        this.away.set(away);
        content?.classList.toggle('title-bar-away', away);
      });
      observer.observe(
        this.host.nativeElement.querySelector('ion-toolbar') ?? this.host.nativeElement,
      );
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  protected toTop(): void {
    void this.host.nativeElement.closest('ion-content')?.scrollToTop(300);
  }
}
