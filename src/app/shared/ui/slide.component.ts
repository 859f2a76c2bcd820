import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  computed,
  effect,
  input,
  viewChild,
} from '@angular/core';
import type { Fits, Slide, SlideText } from '../present/layout';

/**
 * Where a slide's text goes on a screen, and the size of its tag, in CSS pixels; `reserved` is a
 * band at the top kept clear for the controls of a screen that has them.
 */
export function slideGeometry(width: number, height: number, reserved = 0) {
  const side = Math.min(width, height);
  const margin = Math.round(side * 0.04);
  const top = Math.max(margin, reserved);
  const tag = Math.max(12, Math.round(side / 36));
  return {
    margin,
    top,
    tag,
    width: Math.max(0, width - 2 * margin),
    // The tag's line stays clear below the text.
    height: Math.max(0, height - top - margin - Math.round(tag * 1.5)),
  };
}

/**
 * Draws a slide's text into `box`, each line a paragraph of its own; the measuring box is drawn by
 * the same code, so what was measured is what shows.
 */
export function drawSlideText(
  box: HTMLElement,
  text: SlideText,
  size: number,
  wrap: boolean,
): void {
  const lines = document.createElement('div');
  lines.className = 'present-lines';
  if (text.heading !== undefined) {
    const heading = document.createElement('p');
    heading.className = 'present-heading';
    heading.textContent = text.heading;
    lines.append(heading);
  }
  const prose = text.lines.some((line) => line.verse !== undefined);
  for (const line of text.lines) {
    const paragraph = document.createElement('p');
    paragraph.className = 'present-line';
    if (line.verse !== undefined && !line.continued) {
      const number = document.createElement('span');
      number.className = 'present-verse';
      number.textContent = `${line.verse} `;
      paragraph.append(number);
    }
    paragraph.append(line.text);
    lines.append(paragraph);
  }
  box.className = `present-text${wrap ? '' : ' whole'}${prose ? ' prose' : ''}${text.heading !== undefined ? ' title' : ''}`;
  box.style.fontSize = `${size}px`;
  box.replaceChildren(lines);
}

/** Whether a slide's text fits a screen of `width` by `height`, measured in a hidden box of `host`. */
export function measuredFits(host: HTMLElement, width: number, height: number, reserved = 0): Fits {
  const geometry = slideGeometry(width, height, reserved);
  const box = document.createElement('div');
  const frame = document.createElement('div');
  frame.className = 'present-measure';
  frame.setAttribute('aria-hidden', 'true');
  frame.append(box);
  host.append(frame);
  box.style.width = `${geometry.width}px`;
  box.style.height = `${geometry.height}px`;
  return (text, size, wrap) => {
    if (!frame.isConnected) host.append(frame);
    drawSlideText(box, text, size, wrap);
    box.style.width = `${geometry.width}px`;
    box.style.height = `${geometry.height}px`;
    return box.scrollHeight <= box.clientHeight && box.scrollWidth <= box.clientWidth;
  };
}

/**
 * One slide on a screen of a given size: white on black, or black on white, its tag in the
 * corner; blanked to black or white when asked. Its styles are global, for the measuring box too.
 */
@Component({
  selector: 'app-slide',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styleUrl: 'slide.component.scss',
  template: `
    <div
      class="present-screen"
      [class.light]="theme() === 'light'"
      [style.width.px]="width()"
      [style.height.px]="height()"
      [style.transform]="scale() === 1 ? null : 'scale(' + scale() + ')'"
    >
      <div #text [style.visibility]="blank() ? 'hidden' : null"></div>
      @if (!blank() && slide()?.tag) {
        <p
          class="present-tag"
          [style.right.px]="geometry().margin"
          [style.bottom.px]="geometry().margin"
          [style.font-size.px]="geometry().tag"
          [textContent]="slide()?.tag"
        ></p>
      }
      @if (blank(); as blank) {
        <div
          class="present-blank"
          [class.white]="blank === 'white'"
          [attr.data-blank]="blank"
        ></div>
      }
    </div>
  `,
})
export class SlideComponent {
  readonly slide = input<Slide>();
  readonly width = input.required<number>();
  readonly height = input.required<number>();
  readonly theme = input<'dark' | 'light'>('dark');
  readonly blank = input<'black' | 'white'>();
  /** A presenter's preview draws the audience's screen smaller. */
  readonly scale = input(1);
  /** The band at the top kept clear for the controls drawn over the slide. */
  readonly reserved = input(0);
  protected readonly geometry = computed(() =>
    slideGeometry(this.width(), this.height(), this.reserved()),
  );
  private readonly text = viewChild.required<ElementRef<HTMLElement>>('text');

  constructor() {
    effect(() => {
      const box = this.text().nativeElement;
      const slide = this.slide();
      drawSlideText(box, slide ?? { lines: [] }, slide?.size ?? 16, true);
      box.style.left = `${this.geometry().margin}px`;
      box.style.top = `${this.geometry().top}px`;
      box.style.width = `${this.geometry().width}px`;
      box.style.height = `${this.geometry().height}px`;
      if (slide) this.shrinkToFit(box, slide.size);
    });
  }

  /**
   * A screen whose fonts differ from the presenter's (a display the browser presents to draws the
   * page itself) may not fit what was measured there: the text is made smaller until it does.
   */
  private shrinkToFit(box: HTMLElement, size: number): void {
    for (let step = 0; step < 40 && size > 8; step++) {
      if (box.scrollHeight <= box.clientHeight && box.scrollWidth <= box.clientWidth) return;
      size = Math.floor(size * 0.95);
      box.style.fontSize = `${size}px`;
    }
  }
}
