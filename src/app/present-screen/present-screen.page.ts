/*
 * Shows whichever slide the presenter's window last pointed to and sends this window's input back,
 * without moving the place itself. The link named in the address is opened first; a hello with
 * this window's size follows, and the presenter answers with a deck laid out for that size and
 * then the place in it. A later change of size says hello again and so brings a new deck. Until
 * the link is there, anything posted is dropped.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ScreenLink, Screens } from '../core/present/screens';
import type { Place } from '../shared/present/controls';
import { touchMove } from '../shared/present/controls';
import type { Slide } from '../shared/present/layout';
import { SlideComponent } from '../shared/ui/slide.component';
import type { ScreenMessage } from '../present/screen-messages';

/**
 * The audience's screen, in a window of its own on the projector: the slide alone, as the
 * presenter's window lays it out and moves it. Keys, taps and swipes here go to the presenter.
 */
@Component({
  selector: 'app-present-screen',
  templateUrl: 'present-screen.page.html',
  styleUrl: 'present-screen.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SlideComponent],
  host: { '(document:keydown)': 'onKey($event)' },
})
export class PresentScreenPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly screens = inject(Screens);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly slides = signal<Slide[]>([]);
  readonly place = signal<Place>({ slide: 0 });
  readonly theme = signal<'dark' | 'light'>('dark');
  readonly size = signal({ width: window.innerWidth, height: window.innerHeight });
  readonly fullscreen = signal(this.screens.isFullscreen());
  /**
   * Undefined until a deck has arrived, since the list starts empty while the place already points
   * at slide 0.
   */
  protected readonly current = computed(() => this.slides()[this.place().slide]);
  private link?: ScreenLink;

  ngOnInit(): void {
    const name = this.route.snapshot.queryParamMap.get('link') ?? '';
    void this.screens.audienceLink(name).then((link) => {
      this.link = link;
      // Listening starts before the hello, because the first deck comes as the answer to it.
      link.listen((data) => this.receive(data as ScreenMessage));
      this.hello();
    });
    const sizes = new ResizeObserver(([entry]) => {
      const width = Math.round(entry.contentRect.width);
      const height = Math.round(entry.contentRect.height);
      // Whole pixels are compared, so a shift from 1279.6 to 1280.2 stays 1280 and does not make
      // the presenter lay everything out again.
      if (width === this.size().width && height === this.size().height) return;
      this.size.set({ width, height });
      this.hello();
    });
    sizes.observe(this.host.nativeElement);
    const stopWatching = this.screens.onFullscreenChange(() =>
      this.fullscreen.set(this.screens.isFullscreen()),
    );
    // Tells the presenter to lay out for its own window again. It is sent on pagehide as well as
    // on destroy, because closing the window does not destroy the component.
    const bye = () => this.link?.post({ type: 'bye' } satisfies ScreenMessage);
    window.addEventListener('pagehide', bye);
    this.destroyRef.onDestroy(() => {
      sizes.disconnect();
      stopWatching();
      window.removeEventListener('pagehide', bye);
      bye();
      this.link?.close();
    });
  }

  private hello(): void {
    this.link?.post({ type: 'hello', ...this.size() } satisfies ScreenMessage);
  }

  private receive(message: ScreenMessage): void {
    switch (message.type) {
      case 'deck':
        this.slides.set(message.slides);
        break;
      case 'place':
        // The theme travels with the place, so a change of theme alone sends the same place again.
        this.place.set(message.place);
        this.theme.set(message.theme);
        break;
      case 'end':
        window.close();
        break;
    }
  }

  onKey(event: KeyboardEvent): void {
    // Key combinations stay with the browser. Any other key is passed on as it is and its default
    // stopped here, as only the presenter knows whether it means something: digits of a hymn
    // number are gathered there.
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    this.link?.post({ type: 'key', key: event.key } satisfies ScreenMessage);
    event.preventDefault();
  }

  private pointerStart?: PointerEvent;

  onPointerDown(event: PointerEvent): void {
    if ((event.target as Element).closest('button')) return;
    this.pointerStart = event;
  }

  onPointerUp(event: PointerEvent): void {
    const start = this.pointerStart;
    // Cleared on every release, so a press that began on a button, or outside this window, cannot
    // pair with an older start.
    this.pointerStart = undefined;
    if (!start) return;
    const move = touchMove(
      start.clientX,
      event.clientX,
      event.clientY - start.clientY,
      window.innerWidth,
    );
    if (move) this.link?.post({ type: 'move', move } satisfies ScreenMessage);
  }

  goFullscreen(): void {
    void this.screens.enterFullscreen();
  }
}
