import { Injectable, inject } from '@angular/core';
import { ActionSheetController, NavController } from '@ionic/angular';
import { Notices } from '../../core/notices/notices';
import { Library } from '../../core/library/library';
import {
  ITEM_LIMIT,
  ServiceItem,
  UNTITLED,
  dateLabel,
  today,
  upcomingFirst,
} from '../services/service-plan';

/**
 * "Add to service" on a hymn, a canticle, a verse or a passage: the services offered by date, the
 * next upcoming first, and a new one; the item goes at the end of the one chosen.
 */
@Injectable({ providedIn: 'root' })
export class AddToService {
  private readonly store = inject(Library).services;
  private readonly sheets = inject(ActionSheetController);
  private readonly notices = inject(Notices);
  private readonly nav = inject(NavController);

  /** `label` names the item in the sheet and the notice ("Hymn 12", "John 3:16-18"). */
  async offer(item: ServiceItem, label: string): Promise<void> {
    const services = upcomingFirst((await this.store.list()) ?? [], today());
    let chosen: number | 'new' | undefined;
    const sheet = await this.sheets.create({
      header: `Add ${label} to a service`,
      buttons: [
        ...services.map((service) => ({
          text: service.date ? `${service.title} (${dateLabel(service.date)})` : service.title,
          handler: () => void (chosen = service.id),
        })),
        { text: 'New service', handler: () => void (chosen = 'new') },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
    await sheet.onDidDismiss();
    if (chosen === undefined) return;
    const id =
      chosen === 'new' ? await this.store.create({ title: UNTITLED, items: [item] }) : chosen;
    if (id === undefined) return this.notices.show('The service could not be made');
    if (chosen !== 'new' && !(await this.append(chosen, item))) return;
    const service = await this.store.get(id);
    const title = service?.title ?? UNTITLED;
    if (await this.notices.offer(`${label} added to ${title}`, 'Open')) {
      void this.nav.navigateForward(['/services', String(id)]);
    }
  }

  private async append(id: number, item: ServiceItem): Promise<boolean> {
    const service = await this.store.get(id);
    if (!service) return false;
    if (service.items.length >= ITEM_LIMIT) {
      this.notices.show(`A service holds at most ${ITEM_LIMIT} items`);
      return false;
    }
    const { title, date, items } = service;
    if (await this.store.save(id, { title, date, items: [...items, item] })) return true;
    this.notices.show('The service could not be changed');
    return false;
  }
}
