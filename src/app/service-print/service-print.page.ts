/*
 * Loads one stored service by the id in the route and shows it ready to print, with its link and
 * the code made from that link. Everything shown comes from signals filled once in ngOnInit. The
 * items' labels are computed from the plan and the book names together.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton, IonContent } from '@ionic/angular';
import { ServiceLinks } from '../core/services/service-links';
import { Library } from '../core/library/library';
import { QrCode, qrCode } from '../shared/services/qr-code';
import { ServicePlan, dateLabel, itemLabel } from '../shared/services/service-plan';
import { BookTitle } from '../shared/bible-lookup';
import { TitleBarComponent } from '../shared/ui/title-bar.component';

/** A service for the bulletin: its items, its code and its link, on paper as on the screen. */
@Component({
  selector: 'app-service-print',
  templateUrl: 'service-print.page.html',
  styleUrl: 'service-print.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TitleBarComponent],
})
export class ServicePrintPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly store = inject(Library).services;
  private readonly links = inject(ServiceLinks);

  readonly plan = signal<ServicePlan | undefined>(undefined);
  readonly books = signal<readonly BookTitle[]>([]);
  readonly link = signal('');
  readonly code = signal<QrCode | undefined>(undefined);
  protected readonly dateText = computed(() => dateLabel(this.plan()?.date));
  /**
   * Gives an empty list until the plan is there, and is computed again when either the plan or the
   * books change.
   */
  protected readonly labels = computed(() =>
    (this.plan()?.items ?? []).map((item) => itemLabel(item, this.books())),
  );

  ngOnInit(): void {
    const id = Number(this.route.snapshot.paramMap.get('id'));
    // The service and the outline load side by side, but nothing is shown before both are there,
    // so verses get their book names from the first drawing.
    void Promise.all([this.store.get(id), this.links.outline()]).then(
      async ([service, outline]) => {
        // With no service under this id, the signals keep their empty starting values.
        if (!service) return;
        this.books.set(outline.books);
        this.plan.set(service);
        // The plan is already set, so the items can show while the link is made. The code comes
        // last because it encodes that link.
        const link = await this.links.link(service);
        this.link.set(link);
        this.code.set(qrCode(link));
      },
    );
  }

  print(): void {
    window.print();
  }
}
