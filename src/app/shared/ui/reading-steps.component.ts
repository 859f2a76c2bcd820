import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { ReadingSteps, swipeStep } from '../reading-steps';

/**
 * "Previous hymn" and "Next hymn" (or canticle, chapter) at the end of a reading page, and the
 * same by a swipe across the page. The new page takes this one's place in the history and the
 * page stack, so that the back control still returns to where the reader came from.
 */
@Component({
  selector: 'app-reading-steps',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    @if (steps().previous) {
      <ion-button class="previous" fill="outline" (click)="go('previous')"
        >Previous {{ noun() }}</ion-button
      >
    }
    @if (steps().next) {
      <ion-button class="next" fill="outline" (click)="go('next')">Next {{ noun() }}</ion-button>
    }
  `,
  styles: `
    // Previous at the left and next at the right, alone or together; where the two do not fit
    // side by side (a large text size, a small phone) next goes under previous, still at the right,
    // and a label too long for the line wraps inside its button.
    :host {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
      padding: 8px 12px 24px;
    }
    ion-button {
      min-height: 48px;
      height: auto;
      max-width: 100%;
      white-space: normal;
      margin: 0;
    }
    .previous {
      margin-inline-end: auto;
    }
    .next {
      margin-inline-start: auto;
    }
  `,
})
export class ReadingStepsComponent {
  readonly steps = input.required<ReadingSteps>();
  readonly noun = input.required<string>();
  private readonly nav = inject(NavController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Steps are taken once the page has come in, and once only: a second step started while the
   * first page's transition ran lost the page below from the stack.
   */
  private state: 'coming' | 'here' | 'gone' = 'coming';

  constructor() {
    const destroyRef = inject(DestroyRef);
    // The swipe is read on the whole page around the buttons, not on the buttons alone.
    afterNextRender(() => {
      const ionPage = this.host.nativeElement.closest('.ion-page');
      if (!ionPage || !ionPage.classList.contains('ion-page-invisible')) this.state = 'here';
      ionPage?.addEventListener(
        'ionViewDidEnter',
        () => this.state === 'coming' && (this.state = 'here'),
      );
      const page = this.host.nativeElement.closest('ion-content') ?? this.host.nativeElement;
      let start: { x: number; y: number } | undefined;
      const down = (event: TouchEvent) => {
        const touch = event.touches[0];
        // One finger, and not from the screen's edge, where the system's own back gesture starts.
        start =
          event.touches.length === 1 && touch.clientX > 24
            ? { x: touch.clientX, y: touch.clientY }
            : undefined;
      };
      const up = (event: TouchEvent) => {
        const touch = event.changedTouches[0];
        if (!start || !touch) return;
        const step = swipeStep(touch.clientX - start.x, touch.clientY - start.y);
        start = undefined;
        if (step) this.go(step);
      };
      page.addEventListener('touchstart', down, { passive: true });
      page.addEventListener('touchend', up, { passive: true });
      destroyRef.onDestroy(() => {
        page.removeEventListener('touchstart', down);
        page.removeEventListener('touchend', up);
      });
    });
  }

  protected go(step: keyof ReadingSteps): void {
    const path = this.steps()[step];
    if (!path || this.state !== 'here') return;
    this.state = 'gone';
    void this.nav.navigateForward(path, {
      replaceUrl: true,
      animationDirection: step === 'next' ? 'forward' : 'back',
    });
  }
}
