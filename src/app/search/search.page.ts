/*
 * Searches as the user types and shows the hits in groups of hymns, canticles and verses. The
 * state is a few signals: the loaded index, the query and how many results each group shows. The
 * results, the groups and the status messages are computed from these, so handlers only set
 * signals and never build a list themselves. Typing or taking a suggestion passes through search,
 * which also sets the groups back to their first few. A result can then be opened by navigation or
 * offered to a service.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  IonButton,
  IonContent,
  IonList,
  IonSearchbar,
  NavController,
  ViewDidEnter,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { listOutline } from 'ionicons/icons';
import { markWords } from '../shared/search/marks';
import type { SearchIndex, SearchResults } from '../shared/search/search-index';
import { TitleBarComponent } from '../shared/ui/title-bar.component';
import { COLLECTIONS } from '../shared/collections';
import { SearchIndexLoader } from '../shared/search/search-index-loader';
import { AddToService } from '../shared/ui/add-to-service';
import { itemLabel } from '../shared/services/service-plan';
import { type ResultItem, SearchResultComponent } from './search-result.component';
import { IconComponent } from '../shared/ui/icon.component';

// Runs once as the module loads, so the icon is registered by name before a template asks for it.
addIcons({ listOutline });

/** How many results a group shows before its "more", and how many each "more" adds. */
const FEW = 3;
const MORE = 50;

/**
 * The keys of both the titles and the counts shown: with Record, a group added here does not
 * compile until each has an entry for it.
 */
type GroupId = 'hymns' | 'canticles' | 'verses';

/**
 * A group ready to draw: items is already cut to the count shown, and more tells that hits remain
 * beyond the cut.
 */
interface Group {
  id: GroupId;
  title: string;
  items: ResultItem[];
  more: boolean;
}

const TITLES: Record<GroupId, string> = { hymns: 'Hymns', canticles: 'Canticles', verses: 'Bible' };

/** Finds hymns, canticles and verses by their words, as the user types. */
@Component({
  selector: 'app-search',
  templateUrl: 'search.page.html',
  styleUrl: 'search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonSearchbar,
    IonList,
    IonButton,
    IconComponent,
    TitleBarComponent,
    SearchResultComponent,
  ],
})
export class SearchPage implements OnInit, ViewDidEnter {
  private readonly loader = inject(SearchIndexLoader);
  private readonly nav = inject(NavController);
  private readonly services = inject(AddToService);
  /**
   * Can be read only once the view exists, as a required view query throws before that. It is used
   * from ionViewDidEnter and from the suggestion's handler, which both come later.
   */
  private readonly box = viewChild.required(IonSearchbar);

  /**
   * Undefined until the load is done; with no index there are no results, and "nothing found" is
   * held back too.
   */
  readonly index = signal<SearchIndex | undefined>(undefined);
  readonly failed = signal(false);
  readonly query = signal('');
  /** How many results each group shows. */
  readonly shown = signal<Record<GroupId, number>>({ hymns: FEW, canticles: FEW, verses: FEW });

  /**
   * Depends on the index and the query but not on the counts shown, so a tap on "more" cuts the
   * same results anew without searching again.
   */
  readonly results = computed<SearchResults | undefined>(() => this.index()?.find(this.query()));
  protected readonly groups = computed(() => this.toGroups(this.results(), this.shown()));
  /** Something was typed (words or not) and nothing answers it. */
  protected readonly nothing = computed(
    () => !!this.index() && this.query().trim() !== '' && this.groups().length === 0,
  );
  /** A word matched nothing: the query with it changed, when that finds something. */
  protected readonly suggestion = computed(() =>
    this.results()?.unmatched.length ? this.index()?.suggest(this.query()) : undefined,
  );
  /** No result holds every word: those shown hold most of them. */
  protected readonly partial = computed(() => !!this.results()?.partial);
  /** A verse asked for beyond the end of its chapter. */
  protected readonly beyond = computed(() => this.results()?.beyond);

  /**
   * Typing need not wait for the load: the query is kept, and setting the index makes the results
   * follow from it. A load that gives undefined sets failed instead.
   */
  ngOnInit(): void {
    void this.loader.load().then((index) => {
      if (index) this.index.set(index);
      else this.failed.set(true);
    });
  }

  /**
   * Runs after the page's transition on each entry, also on coming back to it, so the box has the
   * focus again. The native input is reached through a promise because the toolkit creates it
   * itself.
   */
  ionViewDidEnter(): void {
    const box = this.box();
    void box.setFocus();
    // The toolkit names every search input "search text": say what this one finds.
    void box.getInputElement().then((input) => input.setAttribute('aria-label', 'Search words'));
  }

  /**
   * A cleared box may give null or undefined, which counts as an empty query.
   */
  protected onInput(event: Event): void {
    this.search((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
  }

  /**
   * The counts go back to the first few with each new query; otherwise a group opened to 53 would
   * stay that long for other words.
   */
  protected search(query: string): void {
    this.query.set(query);
    this.shown.set({ hymns: FEW, canticles: FEW, verses: FEW });
  }

  /**
   * A value set in code fires no input event, so the box and the query are both set here to keep
   * them the same.
   */
  protected useSuggestion(text: string): void {
    this.box().value = text;
    this.search(text);
  }

  /**
   * Makes a new object, since a signal given the same one back would not report a change. A group
   * goes from 3 to 53, then 103; a count beyond the hits does no harm, as slice stops at the end.
   */
  protected showMore(group: GroupId): void {
    this.shown.update((shown) => ({ ...shown, [group]: shown[group] + MORE }));
  }

  /**
   * Book and chapter both count from 0 here: "Gen 2:5" in a chapter of two verses leads to chapter
   * "1" in the path. No verse is passed on, as that one does not exist.
   */
  protected openChapter({ book, chapter }: { book: number; chapter: number }): void {
    void this.nav.navigateForward([
      '/verse',
      this.index()?.books[book]?.name ?? '',
      String(chapter),
    ]);
  }

  /**
   * Only a verse's result has a verse number; for a song the query parameters stay undefined.
   */
  protected open(item: ResultItem): void {
    const queryParams = item.verse === undefined ? undefined : { verse: item.verse };
    void this.nav.navigateForward(item.path, { queryParams });
  }

  protected addToService(result: ResultItem): void {
    void this.services.offer(result.entry.item, result.entry.label);
  }

  /**
   * Turns hits into rows, cut to the counts shown. Groups without hits are dropped at the end, and
   * the "nothing found" message relies on that, since it looks for an empty list.
   */
  private toGroups(results: SearchResults | undefined, shown: Record<GroupId, number>): Group[] {
    if (!results) return [];
    const words = results.words;
    // Hymns and canticles differ only in label, route and kind, so one function builds both. With
    // 60 hits and 3 shown, it gives three rows and more is true. The place in the key keeps keys
    // apart should a number occur twice.
    const songs = (id: GroupId, label: string, route: string) => {
      const hits = id === 'hymns' ? results.hymns : results.canticles;
      const kind = id === 'hymns' ? 'hymn' : 'canticle';
      return {
        id,
        title: TITLES[id],
        more: hits.length > shown[id],
        items: hits.slice(0, shown[id]).map((hit, i) => ({
          key: `${hit.number}-${i}`,
          label: `${label} ${hit.number}`,
          heading: hit.firstLine,
          segments: markWords(hit.line, words),
          path: [route, String(hit.number)],
          entry: songEntry(kind, hit.number),
        })),
      };
    };
    const verses: Group = {
      id: 'verses',
      title: TITLES.verses,
      more: results.verses.length > shown.verses,
      items: results.verses.slice(0, shown.verses).map((hit, i) => ({
        key: `${hit.reference}-${i}`,
        label: hit.reference,
        segments: markWords(hit.text, words),
        path: ['/verse', this.index()?.books[hit.book]?.name ?? '', String(hit.chapter)],
        verse: hit.verse,
        // The index's book and chapter count from 0 in the file; a service keeps canon places.
        entry: {
          item: { kind: 'bible', book: hit.book + 1, chapter: hit.chapter + 1, from: hit.verse },
          label: hit.reference,
        },
      })),
    };
    // The order here is the order on the page: hymns, canticles, then verses.
    const { hymn, canticle } = COLLECTIONS;
    return [
      songs('hymns', hymn.label, hymn.route),
      songs('canticles', canticle.label, canticle.route),
      verses,
    ].filter((group) => group.items.length > 0);
  }
}

/**
 * The list of books is empty because a song's label needs only its kind and number, as in "Hymn
 * 12".
 */
function songEntry(kind: 'hymn' | 'canticle', number: number): ResultItem['entry'] {
  const item = { kind, number };
  return { item, label: itemLabel(item, []) };
}
