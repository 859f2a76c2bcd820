/*
 * Feeds a template with the stored services and gives it two ways to another one: making an empty
 * service, or scanning a code. The list is read again on each entry to the page and kept in a
 * signal, so a service added elsewhere shows on return. Both actions end by opening another page,
 * or in a notice when the store or the scanner reports that it could not go on.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AlertController, IonButton, IonContent, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, qrCodeOutline } from 'ionicons/icons';
import { Notices } from '../core/notices/notices';
import { CodeScanner } from '../core/scanning/code-scanner';
import { Library } from '../core/library/library';
import { ServiceSummary } from '../core/library/services';
import { UNTITLED, dateLabel } from '../shared/services/service-plan';
import { ListCardComponent } from '../shared/ui/list-card.component';
import { TitleBarComponent } from '../shared/ui/title-bar.component';
import { IconComponent } from '../shared/ui/icon.component';

addIcons({ add, qrCodeOutline });

/** The user's services, newest date first; a new one, or one scanned from a code. */
@Component({
  selector: 'app-services',
  templateUrl: 'services.page.html',
  styleUrl: 'services.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IconComponent, TitleBarComponent, ListCardComponent],
})
export class ServicesPage {
  private readonly store = inject(Library).services;
  private readonly nav = inject(NavController);
  private readonly notices = inject(Notices);
  private readonly scanner = inject(CodeScanner);
  private readonly alerts = inject(AlertController);

  /**
   * Undefined until the first read arrives, which tells a list still loading from an empty one.
   */
  readonly services = signal<ServiceSummary[] | undefined>(undefined);
  /**
   * Held as a field because a template reaches only members of its class.
   */
  protected readonly dateLabel = dateLabel;
  /**
   * True while a create is pending, so that a second tap makes no second service.
   */
  private making = false;

  ionViewWillEnter(): void {
    // An undefined result keeps the list already shown; an empty array is truthy and replaces it.
    void this.store.list().then((services) => services && this.services.set(services));
  }

  protected detail(service: ServiceSummary): string {
    const count = `${service.count} ${service.count === 1 ? 'item' : 'items'}`;
    // An undated service with one item reads "1 item"; a date goes before the count, after its
    // label.
    return service.date ? `${dateLabel(service.date)} · ${count}` : count;
  }

  async newService(): Promise<void> {
    if (this.making) return;
    this.making = true;
    const id = await this.store.create({ title: UNTITLED, items: [] });
    this.making = false;
    // Compared with undefined, so an id of 0 would still open its page.
    if (id === undefined) this.notices.show('The service could not be made');
    else void this.nav.navigateForward(['/services', String(id)], { queryParams: { new: 1 } });
  }

  async scan(): Promise<void> {
    // The scanner is handed the explanation as a callback and decides itself whether to call it.
    const scanned = await this.scanner.scan((reason) => this.explainCamera(reason));
    if (scanned.kind === 'code') {
      void this.nav.navigateForward('/service', { queryParams: { scanned: scanned.text } });
    } else if (scanned.kind === 'refused') this.notices.show(scanned.reason);
  }

  private async explainCamera(reason: string): Promise<boolean> {
    const alert = await this.alerts.create({
      header: 'Scan a code',
      message: reason,
      buttons: [
        { text: 'Not now', role: 'cancel' },
        { text: 'Continue', role: 'confirm' },
      ],
    });
    await alert.present();
    // Only Continue carries the role 'confirm': Not now, or a tap on the backdrop, gives false.
    return (await alert.onDidDismiss()).role === 'confirm';
  }
}
