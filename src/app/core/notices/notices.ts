import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import { whenQuiet } from '../after-paint';
import { followKeyboard } from './keyboard-lift';

/** Toast notices: a message at the bottom of the screen for five seconds, over every page. */
export abstract class Notices {
  abstract show(message: string): void;
  /** A notice with one button; answers true when the button was tapped before the notice went. */
  abstract offer(message: string, action: string): Promise<boolean>;
}

@Injectable()
export class ToastNotices extends Notices {
  private readonly injector = inject(Injector);
  private toasts?: Promise<ToastController>;

  constructor() {
    super();
    // The toast's code is not needed for the first page: it loads at a quiet moment once that page
    // is drawn, or at the first notice if that comes sooner. Notices keep their order either way.
    void whenQuiet().then(() => this.load());
  }

  show(message: string): void {
    void this.load()
      .then((toasts) => toasts.create({ message, duration: 5000, position: 'bottom' }))
      .then((toast) => toast.present());
  }

  async offer(message: string, action: string): Promise<boolean> {
    const toasts = await this.load();
    const toast = await toasts.create({
      message,
      duration: 5000,
      position: 'bottom',
      buttons: [{ text: action, role: 'action' }],
    });
    await toast.present();
    return (await toast.onDidDismiss()).role === 'action';
  }

  private load(): Promise<ToastController> {
    // Following the keyboard measures the page: not while the first page is being made, but
    // before the first notice shows.
    if (!this.toasts) followKeyboard();
    return (this.toasts ??= import('@ionic/angular/toast-controller').then(({ ToastController }) =>
      this.injector.get(ToastController),
    ));
  }
}
