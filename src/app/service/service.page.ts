/*
 * Shows one service and, when it is stored, lets it be edited. The route decides: with an id the
 * plan is fetched from the store on each entry, without one it is read once from the link and has
 * no id, which makes it read only. Changes to items, title and date go through one queue that
 * saves first and updates the shown plan afterwards. Opening an item hands the plan and the place
 * to the shared following state, which the item's page works from. Keeping a linked service stores
 * it and moves on to its own page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import {
  AlertController,
  IonButton,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonReorder,
  IonReorderGroup,
  NavController,
  ReorderEndCustomEvent,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp, trashOutline } from 'ionicons/icons';
import { Notices } from '../core/notices/notices';
import { ServiceFollowing } from '../core/services/service-following';
import { ServiceLinks } from '../core/services/service-links';
import { Library } from '../core/library/library';
import { Sharing } from '../core/sharing/sharing';
import { serviceLinkOf } from '../core/services/launch-address';
import { serviceQuery } from '../shared/services/service-link';
import {
  BibleOutline,
  ITEM_LIMIT,
  NOTE_LIMIT,
  ServiceItem,
  ServicePlan,
  TITLE_LIMIT,
  UNTITLED,
  dateLabel,
  holdsMarkup,
  isDate,
  itemLabel,
  itemPath,
  plainLine,
} from '../shared/services/service-plan';
import { QrCode, qrCode } from '../shared/services/qr-code';
import { PresentButtonComponent } from '../shared/ui/present-button.component';
import { TitleBarComponent } from '../shared/ui/title-bar.component';
import { IconComponent } from '../shared/ui/icon.component';

// Runs once as the module loads, so the icons are registered by name before the template asks for
// them.
addIcons({ arrowUp, arrowDown, trashOutline });

/**
 * One service: its items in order, each opened in one tap. A stored service (`services/:id`) is
 * edited here; one opened from a link (`service?...`) is shown read only until it is kept.
 */
@Component({
  selector: 'app-service',
  templateUrl: 'service.page.html',
  styleUrl: 'service.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    IconComponent,
    IonItem,
    IonLabel,
    IonList,
    IonReorder,
    IonReorderGroup,
    PresentButtonComponent,
    TitleBarComponent,
  ],
})
export class ServicePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly store = inject(Library).services;
  private readonly links = inject(ServiceLinks);
  private readonly following = inject(ServiceFollowing);
  private readonly notices = inject(Notices);
  private readonly sharing = inject(Sharing);
  private readonly alerts = inject(AlertController);

  /** The stored service's id; absent for a service from a link. */
  readonly id = signal<number | undefined>(undefined);
  /**
   * Undefined until the service is read. The actions that need a plan return early while it is.
   */
  readonly plan = signal<ServicePlan | undefined>(undefined);
  /**
   * Starts with empty lists rather than undefined, so labels and paths can be asked for before the
   * outline has loaded; they are worked out again once it is set.
   */
  readonly outline = signal<BibleOutline>({ books: [], verseCounts: [] });
  /** What was wrong with the link it came from. */
  readonly problems = signal<string[]>([]);
  /**
   * True when the store has no such service or the link gave no plan.
   */
  readonly missing = signal(false);
  /**
   * The place, counted from 0, of the item opened last.
   */
  readonly lastItem = signal<number | undefined>(undefined);
  /** The code of the service's link, while it is shown full screen. */
  readonly code = signal<{ code?: QrCode; link: string } | undefined>(undefined);
  /**
   * True while a linked service is being stored, so that a second tap does not store it twice.
   */
  private keeping = false;
  /**
   * The tail of the queue of changes: it resolves when the last one queued has ended. It starts
   * resolved, so the first change runs at once.
   */
  private changes = Promise.resolve(true);

  protected readonly readOnly = computed(() => this.id() === undefined);
  protected readonly dateText = computed(() => dateLabel(this.plan()?.date));
  /**
   * Stops new notes at the limit; a plan not yet loaded counts as having no items.
   */
  protected readonly full = computed(() => (this.plan()?.items.length ?? 0) >= ITEM_LIMIT);
  /** Presented item after item; a service from a link is read again from the same link there. */
  protected readonly presentPath = computed(() => {
    const id = this.id();
    return id === undefined ? ['/present', 'service'] : ['/present', 'services', String(id)];
  });
  /**
   * A linked service lives only in its address, so its query is passed on for the presenting page
   * to read. A stored one is found by its id in the path and needs none.
   */
  protected readonly presentQuery = computed(() =>
    this.id() === undefined ? this.route.snapshot.queryParams : {},
  );

  /**
   * The id must be set here, as ionViewWillEnter comes next and fetches a stored service by it.
   * The parameter is null on the link's route, and a link is read just this once.
   */
  ngOnInit(): void {
    const id = this.route.snapshot.paramMap.get('id');
    void this.links.outline().then((outline) => this.outline.set(outline));
    if (id === null) void this.readLink();
    else this.id.set(Number(id));
  }

  /**
   * Runs on each entry, also on coming back from an item, so a stored service is fetched again
   * with its newest last place. A linked one has no record in the store: its place comes from the
   * shared following state, and only if that is about a link.
   */
  ionViewWillEnter(): void {
    const id = this.id();
    if (id !== undefined) this.getService(id);
    else if (this.following.current()?.key === 'link') this.lastItem.set(this.following.opened());
  }

  getService(id: number): void {
    void this.store.get(id).then((service) => {
      if (!service) {
        this.missing.set(true);
        return;
      }
      // Takes just the plan's own fields. The last place goes into its own signal, so plans saved
      // later do not carry an old one along.
      this.plan.set({ title: service.title, date: service.date, items: service.items });
      this.lastItem.set(service.lastItem);
    });
  }

  /**
   * Problems and a plan can come together: a link that is partly readable shows what could be read
   * along with what was wrong. Only a reading without a plan counts as missing.
   */
  private async readLink(): Promise<void> {
    const reading = await this.links.read(serviceLinkOf(this.route));
    this.problems.set(reading.problems);
    if (reading.plan) this.plan.set(reading.plan);
    else this.missing.set(true);
  }

  protected label(item: ServiceItem): string {
    return itemLabel(item, this.outline().books);
  }

  /**
   * An item without a path, for which open would do nothing, gives false.
   */
  protected opens(item: ServiceItem): boolean {
    return itemPath(item, this.outline().books) !== undefined;
  }

  /** Opens the item in the service's context: its page's bar leads on to the next. */
  open(place: number): void {
    const plan = this.plan();
    const item = plan?.items[place];
    const target = item && itemPath(item, this.outline().books);
    if (!plan || !target) return;
    const id = this.id();
    const key = id === undefined ? 'link' : String(id);
    // The context is set before navigating, so the item's page finds it on arrival. It holds this
    // page's address as well as the plan.
    this.following.current.set({ key, plan, path: this.router.url });
    this.lastItem.set(place);
    // The last place is recorded in the store for a stored service, and in the shared state for
    // one from a link, where ionViewWillEnter reads it back.
    if (id !== undefined) void this.store.markOpened(id, place);
    else this.following.opened.set(place);
    // The service's key and the place are written after the item's own query, so they win over
    // parameters of the same name. The third item of service 7 gets service "7" and at 2.
    void this.nav.navigateForward(target.path, {
      queryParams: { ...target.query, service: key, at: place },
    });
  }

  /**
   * The plan is stored together with the query of its link. On success the new page becomes the
   * root, so the linked copy is not left behind it. An undefined id means that storing failed, and
   * the page stays as it is for another try.
   */
  async keep(): Promise<void> {
    const plan = this.plan();
    if (!plan || this.keeping) return;
    this.keeping = true;
    const id = await this.store.create(plan, serviceQuery(plan, this.outline()));
    this.keeping = false;
    if (id === undefined) {
      this.notices.show('The service could not be kept');
      return;
    }
    this.notices.show('Service kept');
    void this.nav.navigateRoot(['/services', String(id)]);
  }

  /**
   * Every change is stored whole, one after another, each made on the plan the one before left:
   * what shows is what was stored.
   */
  private change(update: (plan: ServicePlan) => ServicePlan): Promise<boolean> {
    // The id and plan are read inside the callback, when this change's turn comes. Read outside,
    // two quick changes would both start from the same plan and the second would undo the first.
    const run = this.changes.then(async () => {
      const id = this.id();
      const plan = this.plan();
      if (id === undefined || !plan) return false;
      const next = update(plan);
      // The signal is set only after the save has succeeded, so on failure the old plan stays on
      // screen and the caller gets false.
      if (!(await this.store.save(id, next))) {
        this.notices.show('The change could not be stored');
        return false;
      }
      this.plan.set(next);
      return true;
    });
    // The queue goes on from a promise that cannot reject, since otherwise one error would stop
    // the changes queued after it. The caller still gets the run itself, with its error.
    this.changes = run.catch(() => false);
    return run;
  }

  /**
   * A target outside the list is ignored, so moving the first item up (to -1) or the last one down
   * does nothing.
   */
  move(from: number, to: number): void {
    const plan = this.plan();
    if (!plan || to < 0 || to >= plan.items.length) return;
    void this.change((now) => {
      const items = [...now.items];
      // The inner splice runs first and takes the item out; the outer one then puts it in. With A,
      // B, C, D and a move from 0 to 2, the list becomes B, C, D and then B, C, A, D, so "to" is
      // the place in the finished list.
      items.splice(to, 0, ...items.splice(from, 1));
      return { ...now, items };
    }).then((moved) => {
      // The mark of the last opened item goes along when that item is the one moved, and only once
      // the move is stored.
      if (moved && this.lastItem() === from) this.lastItem.set(to);
    });
  }

  onReorder(event: ReorderEndCustomEvent): void {
    const { from, to } = event.detail;
    // The list is drawn from the stored order: the dragged row is put back and drawn anew there.
    event.detail.complete(false);
    // A row dropped where it was taken up changes nothing, so nothing is stored.
    if (from !== to) this.move(from, to);
  }

  /**
   * The item is held from before the removal, because undo needs it after the plan has lost it.
   * The undo is offered only when the removal was stored.
   */
  async remove(place: number): Promise<void> {
    const plan = this.plan();
    const item = plan?.items[place];
    if (!plan || !item) return;
    const removed = (now: ServicePlan) => ({
      ...now,
      items: now.items.filter((_, i) => i !== place),
    });
    if (!(await this.change(removed))) return;
    const undo = await this.notices.offer(`${this.label(item)} removed from the service`, 'Undo');
    if (!undo) return;
    // Undo is a change of its own on the plan as it is by then, so edits made in between stay. The
    // place is capped at the list's length: an item from place 4 goes to the end if only two are
    // left.
    await this.change((now) => {
      const items = [...now.items];
      items.splice(Math.min(place, items.length), 0, item);
      return { ...now, items };
    });
  }

  /**
   * Cancelling gives undefined and an empty text gives a blank note; both end here without a
   * message. Only a text with markup is refused with one.
   */
  async addNote(): Promise<void> {
    const plan = this.plan();
    if (!plan || this.full()) return;
    const text = await this.ask('Add a note line', 'note', '', NOTE_LIMIT, 'Sermon');
    if (text === undefined) return;
    const note = plainLine(text);
    if (!note) return;
    if (holdsMarkup(note)) {
      this.notices.show('A note cannot hold < or >');
      return;
    }
    // The note is added to the plan as it stands when its turn comes, not to the one from before
    // the dialog.
    await this.change((now) => ({ ...now, items: [...now.items, { kind: 'note', text: note }] }));
  }

  async rename(): Promise<void> {
    const plan = this.plan();
    if (!plan) return;
    const text = await this.ask('Rename the service', 'title', plan.title, TITLE_LIMIT);
    if (text === undefined) return;
    // The text is cut again after it has been made a plain line, so the limit does not rest on the
    // input's maxlength alone.
    const title = plainLine(text).slice(0, TITLE_LIMIT);
    if (holdsMarkup(title)) {
      this.notices.show('A title cannot hold < or >');
      return;
    }
    // An emptied title is not refused: the service gets the name for untitled ones.
    await this.change((now) => ({ ...now, title: title || UNTITLED }));
  }

  async setDate(): Promise<void> {
    const plan = this.plan();
    if (!plan) return;
    const text = await this.ask('Date of the service', 'date', plan.date ?? '', 10);
    if (text === undefined) return;
    // Only a text that is neither blank nor a date is refused. A blank one passes, as it is the
    // way to take the date away.
    if (!isDate(text) && text.trim()) {
      this.notices.show('Give the date as year, month and day');
      return;
    }
    await this.change((now) => {
      // Built from title and items alone rather than spread from the old plan, so the former date
      // is gone unless a new one is set.
      const next: ServicePlan = { title: now.title, items: now.items };
      if (isDate(text)) next.date = text;
      return next;
    });
  }

  /** "Use as a template": a new service with the same items and no date, opened at once. */
  async duplicate(): Promise<void> {
    const plan = this.plan();
    if (!plan) return;
    // The date is left out of the copy. The service on this page is not touched, and the way back
    // leads to it.
    const id = await this.store.create({ title: plan.title, items: plan.items });
    if (id === undefined) this.notices.show('The service could not be made');
    else void this.nav.navigateForward(['/services', String(id)]);
  }

  async deleteService(): Promise<void> {
    const id = this.id();
    const plan = this.plan();
    if (id === undefined || !plan) return;
    const alert = await this.alerts.create({
      header: 'Delete this service?',
      message: plan.title,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Delete', role: 'destructive' },
      ],
    });
    await alert.present();
    // Closing the alert by a tap outside it or by the back button gives another role, so only the
    // Delete button itself goes on.
    if ((await alert.onDidDismiss()).role !== 'destructive') return;
    // Leaves for the list only when the store has removed the service; otherwise the page stays,
    // with a notice.
    if (await this.store.remove(id)) void this.nav.navigateBack('/services');
    else this.notices.show('The service could not be deleted');
  }

  /**
   * A notice appears for a copied link and for a failure. Other outcomes pass without one.
   */
  async share(): Promise<void> {
    const plan = this.plan();
    if (!plan) return;
    const link = await this.links.link(plan);
    const outcome = await this.sharing.shareLink(plan.title, link);
    if (outcome === 'copied') this.notices.show('Link copied');
    else if (outcome === 'failed') this.notices.show('The link could not be shared');
  }

  async showCode(): Promise<void> {
    const plan = this.plan();
    if (!plan) return;
    const link = await this.links.link(plan);
    // The link is kept beside the code, which may be undefined, so there is still something to
    // show without a code.
    this.code.set({ code: qrCode(link), link });
  }

  closeCode(): void {
    this.code.set(undefined);
  }

  /**
   * Only a stored service has a print page, since that page finds it by id; for a linked one this
   * does nothing.
   */
  print(): void {
    const id = this.id();
    if (id !== undefined) void this.nav.navigateForward(['/services', String(id), 'print']);
  }

  /**
   * Asks for one line of text in an alert. Undefined means it was not confirmed, while an empty
   * string means OK on an empty field; setDate and rename rely on the difference, clearing the
   * date or title for the second and leaving them for the first.
   */
  private async ask(
    header: string,
    type: 'title' | 'note' | 'date',
    value: string,
    limit: number,
    placeholder?: string,
  ): Promise<string | undefined> {
    const alert = await this.alerts.create({
      header,
      inputs: [
        {
          name: 'text',
          type: type === 'date' ? 'date' : 'text',
          value,
          placeholder,
          attributes: { maxlength: limit, 'aria-label': header },
        },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', role: 'confirm' },
      ],
    });
    await alert.present();
    // The alert gives its values under the names of its inputs, so "text" here must match the
    // input's name above.
    const { role, data } = await alert.onDidDismiss<{ values: { text: string } }>();
    return role === 'confirm' ? (data?.values.text ?? '') : undefined;
  }
}
