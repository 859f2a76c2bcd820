import { Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';

/** Brings its element into the middle of the screen once it is drawn, when told to. */
@Directive({ selector: '[appScrollIntoView]' })
export class ScrollIntoViewDirective {
  readonly appScrollIntoView = input(false);

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterNextRender(() => {
      if (!this.appScrollIntoView()) return;
      // The page's scrolling box exists only once its content component is ready.
      const content = element.closest('ion-content');
      void (content ? content.getScrollElement() : Promise.resolve()).then(() =>
        element.scrollIntoView({ block: 'center' }),
      );
    });
  }
}
