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
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { BibleFile } from '../core/files/bible-file';
import { COLLECTIONS } from '../shared/collections';
import { ContentFiles } from '../core/files/content-files';
import { Library } from '../core/library/library';
import { readItem } from '../core/present/present-items';
import { serviceLinkOf } from '../core/services/launch-address';
import { ServiceLinks } from '../core/services/service-links';
import { ScreenLink, Screens } from '../core/present/screens';
import { Move, Place, moveTo, pressKey, touchMove } from '../shared/present/controls';
import {
  PresentItem,
  pagePath,
  passageRange,
  serviceItem,
  typedHymn,
} from '../shared/present/items';
import { Slide, layOut, samePlace, sizesFor } from '../shared/present/layout';
import type { ItemBlocks } from '../shared/present/slides';
import { SlideComponent, measuredFits } from '../shared/ui/slide.component';
import { ScreenMessage, linkName } from './screen-messages';
import { IconComponent } from '../shared/ui/icon.component';

addIcons({ close });

/** The controls' height with their margin: 48 px buttons, 8 px from the top, 8 px clear below. */
const CONTROLS_BAND = 64;

interface Size {
  width: number;
  height: number;
}

/**
 * Presents a hymn, a canticle, a passage or a whole service a slide at a time, full screen, with the keys a clicker
 * sends, taps and swipes. With an audience window open it becomes the presenter's view: the slide,
 * the next slide's first line and the clock, while the audience window shows the slide alone.
 */
@Component({
  selector: 'app-present',
  templateUrl: 'present.page.html',
  styleUrl: 'present.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SlideComponent, IconComponent],
  host: { '(document:keydown)': 'onKey($event)' },
})
export class PresentPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly files = inject(ContentFiles);
  private readonly bible = inject(BibleFile);
  private readonly screens = inject(Screens);
  private readonly services = inject(Library).services;
  private readonly serviceLinks = inject(ServiceLinks);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly items = signal<PresentItem[]>([]);
  private blocks: ItemBlocks[] = [];
  readonly slides = signal<Slide[]>([]);
  readonly place = signal<Place>({ slide: 0 });
  readonly theme = signal<'dark' | 'light'>('dark');
  /** Digits typed towards a hymn number, shown to the presenter only. */
  readonly digits = signal('');
  readonly notice = signal('');
  /** This window's size, and the screen the slides are laid out for: the audience's once linked. */
  readonly own = signal<Size>({ width: window.innerWidth, height: window.innerHeight });
  private laidOut = false;
  readonly audience = signal<Size | undefined>(undefined);
  readonly screen = computed(() => this.audience() ?? this.own());
  /** The band of this window's controls, which the slide keeps clear of when it shows here. */
  protected readonly reserved = computed(() => (this.audience() ? 0 : CONTROLS_BAND));
  readonly clock = signal(this.time());
  protected readonly canOpenWindow = this.screens.canOpenWindow();
  protected readonly canCast = this.screens.canCast();

  protected readonly current = computed(() => this.slides()[this.place().slide]);
  /** The next slide's first line: what the presenter says or waits for next. */
  protected readonly nextLine = computed(() => {
    const next = this.slides()[this.place().slide + 1];
    return next ? (next.heading ?? next.lines[0]?.text ?? '') : '';
  });
  protected readonly count = computed(() => `${this.place().slide + 1} / ${this.slides().length}`);
  /** The presenter's preview: the audience's screen drawn to fit half this window's width. */
  protected readonly previewScale = computed(() => {
    const screen = this.screen();
    const own = this.own();
    return Math.min((own.width * 0.62) / screen.width, (own.height * 0.7) / screen.height);
  });

  private readonly link = linkName();
  private links: ScreenLink[] = [];
  private audienceWindow: Window | null = null;
  private active = false;
  private left = false;
  /**
   * The slide last moved to. Leaving full screen lays the slides out anew, and Esc in full screen
   * is seen only after that: what the audience last saw is kept here.
   */
  private shown?: Slide;

  ngOnInit(): void {
    // Keys count from the start, while the page is still coming in.
    this.active = true;
    void this.screens.enterFullscreen();
    void this.loadItems();
    // The page's own box: on a phone it starts below the status bar.
    const sizes = new ResizeObserver(([entry]) => {
      const { width, height } = entry.contentRect;
      if (width === this.own().width && height === this.own().height) return;
      this.own.set({ width: Math.round(width), height: Math.round(height) });
      if (!this.audience() && this.laidOut) this.layOut();
    });
    sizes.observe(this.host.nativeElement);
    const stopWatching = this.screens.onFullscreenChange(() => this.fullscreenChanged());
    const ticking = setInterval(() => this.clock.set(this.time()), 10_000);
    this.destroyRef.onDestroy(() => {
      sizes.disconnect();
      stopWatching();
      clearInterval(ticking);
      this.endLinks();
    });
  }

  ionViewDidEnter(): void {
    this.active = true;
  }

  ionViewWillLeave(): void {
    this.active = false;
  }

  /** The page presented: "/present" taken off the address. */
  private readonly page = '/' + (this.route.snapshot.url[1]?.path ?? '');
  private readonly ofService = this.page === '/services' || this.page === '/service';

  /** A stored service by its id, or one carried by the link its page was opened with. */
  private async serviceItems(): Promise<PresentItem[]> {
    const id = this.route.snapshot.paramMap.get('id');
    const [plan, outline] = await Promise.all([
      id === null
        ? this.serviceLinks.read(serviceLinkOf(this.route)).then((reading) => reading.plan)
        : this.services.get(Number(id)),
      this.serviceLinks.outline(),
    ]);
    if (!plan) return [{ kind: 'note', text: 'This service is not in your library' }];
    return plan.items.map((item) => serviceItem(item, outline.books));
  }

  private itemOfRoute(): PresentItem | undefined {
    const params = this.route.snapshot.paramMap;
    const query = this.route.snapshot.queryParamMap;
    const id = params.get('id') ?? '';
    const page = this.page;
    const song = Object.values(COLLECTIONS).find((collection) => collection.route === page);
    if (song) return { kind: song.key, number: id };
    if (page !== '/verse') return undefined;
    return {
      kind: 'passage',
      book: params.get('name') ?? '',
      chapter: params.get('chapter') ?? '',
      ...passageRange(query.get('verse'), query.get('to')),
    };
  }

  private async loadItems(): Promise<void> {
    const item = this.ofService ? undefined : this.itemOfRoute();
    this.items.set(this.ofService ? await this.serviceItems() : item ? [item] : []);
    this.blocks = await Promise.all(
      this.items().map((item) => readItem(this.files, this.bible, item)),
    );
    this.layOut();
  }

  /** Lays the slides out for the screen they go on, keeping the place shown. */
  layOut(): void {
    const { width, height } = this.screen();
    const before = this.current();
    const slides = layOut(
      this.blocks,
      measuredFits(this.host.nativeElement, width, height, this.reserved()),
      sizesFor(width, height),
    );
    this.host.nativeElement.querySelector('.present-measure')?.remove();
    this.slides.set(slides);
    this.laidOut = true;
    if (before) this.place.update((place) => ({ ...place, slide: samePlace(slides, before) }));
    this.sendDeck();
  }

  onKey(event: KeyboardEvent): void {
    if (!this.active || event.ctrlKey || event.metaKey || event.altKey) return;
    if (this.press(event.key)) {
      event.preventDefault();
      (document.activeElement as HTMLElement | null)?.blur?.();
    }
  }

  /** A key from this window or the audience's; true when it meant something here. */
  press(key: string): boolean {
    const { digits, action } = pressKey(this.digits(), key);
    const handled = digits !== this.digits() || action !== undefined;
    this.digits.set(digits);
    if (action === undefined) return handled;
    if (typeof action === 'object') this.openHymn(action.hymn);
    else this.go(action);
    return true;
  }

  private pointerStart?: PointerEvent;

  onPointerDown(event: PointerEvent): void {
    if ((event.target as Element).closest('button')) return;
    this.pointerStart = event;
  }

  onPointerUp(event: PointerEvent): void {
    const start = this.pointerStart;
    this.pointerStart = undefined;
    if (!start || (event.target as Element).closest('button')) return;
    const move = touchMove(
      start.clientX,
      event.clientX,
      event.clientY - start.clientY,
      window.innerWidth,
    );
    if (move) this.go(move);
  }

  go(move: Move): void {
    if (move === 'leave') return void this.leave();
    this.place.set(moveTo(this.place(), move, this.slides()));
    this.shown = this.current();
    this.sendPlace();
  }

  toggleTheme(): void {
    this.theme.update((theme) => (theme === 'dark' ? 'light' : 'dark'));
    this.sendPlace();
  }

  /** A number typed and Enter: that hymn now, or the service's item that it is. */
  private async openHymn(digits: string): Promise<void> {
    const hymn = typedHymn(digits);
    if (!hymn || hymn.kind !== 'hymn') {
      this.notice.set(`No hymn ${digits} in this hymnal`);
      return;
    }
    const found = this.items().findIndex(
      (item) => item.kind === 'hymn' && Number(item.number) === Number(hymn.number),
    );
    let index = found;
    if (found < 0) {
      index = (this.current()?.item ?? -1) + 1;
      const blocks = await readItem(this.files, this.bible, hymn);
      this.items.update((items) => [...items.slice(0, index), hymn, ...items.slice(index)]);
      this.blocks.splice(index, 0, blocks);
      this.layOut();
    }
    this.notice.set('');
    this.place.set({
      slide: Math.max(
        0,
        this.slides().findIndex((slide) => slide.item === index),
      ),
    });
    this.sendPlace();
  }

  /** Esc or the close control: back to the page it came from, at the slide it was on. */
  async leave(): Promise<void> {
    if (this.left) return;
    this.left = true;
    this.endLinks();
    // The page presented from holds the first item; a hymn typed in since was put after it.
    const origin = this.ofService ? undefined : this.items()[0];
    const path = this.ofService
      ? this.route.snapshot.url.slice(1).map((part, i) => (i ? part.path : `/${part.path}`))
      : ((origin && pagePath(origin)) ?? ['/home']);
    const last = this.shown ?? this.current();
    const slide = origin && last?.item === 0 ? last : undefined;
    const verse = slide?.lines.find((line) => line.verse !== undefined)?.verse;
    const line = slide && slide.at >= 0 && origin?.kind !== 'passage' ? slide.at : undefined;
    await this.screens.exitFullscreen();
    // A passage opened from a service, and a service from a link, go back with the address they
    // came with; a chapter at the verse shown, so that a page opened anew brings it into view.
    const query = this.route.snapshot.queryParams;
    await this.nav.navigateBack(path, {
      queryParams: Object.keys(query).length ? query : verse ? { verse } : undefined,
      state: { presented: { verse, line } },
    });
  }

  private fullscreenChanged(): void {
    // Esc in full screen is the browser's own: it leaves full screen without telling the page.
    if (!this.screens.isFullscreen() && this.active && !this.audience()) void this.leave();
  }

  /** Opens the audience's window; this one becomes the presenter's once that window answers. */
  openScreen(): void {
    this.listen(this.screens.channel(this.link));
    this.audienceWindow = this.screens.openWindow(`/present/screen?link=${this.link}`);
  }

  async cast(): Promise<void> {
    const link = await this.screens.cast(`/present/screen?link=${this.link}`);
    if (link) this.listen(link);
  }

  private listen(link: ScreenLink): void {
    this.links.push(link);
    link.listen((data) => {
      const message = data as ScreenMessage;
      switch (message.type) {
        case 'hello':
          this.audience.set({ width: message.width, height: message.height });
          this.layOut();
          this.sendPlace();
          break;
        case 'key':
          this.press(message.key);
          break;
        case 'move':
          this.go(message.move);
          break;
        case 'bye':
          this.audience.set(undefined);
          this.layOut();
          break;
      }
    });
  }

  private post(message: ScreenMessage): void {
    for (const link of this.links) link.post(message);
  }

  private sendDeck(): void {
    const { width, height } = this.screen();
    if (this.audience()) this.post({ type: 'deck', slides: this.slides(), width, height });
  }

  private sendPlace(): void {
    if (this.audience()) this.post({ type: 'place', place: this.place(), theme: this.theme() });
  }

  /** Closes the audience's window, if there is one. */
  closeScreen(): void {
    this.post({ type: 'end' });
    this.audience.set(undefined);
    this.layOut();
  }

  private endLinks(): void {
    this.post({ type: 'end' });
    for (const link of this.links) link.close();
    this.links = [];
    this.audienceWindow?.close();
    this.audienceWindow = null;
  }

  private time(): string {
    return new Date().toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
  }
}
