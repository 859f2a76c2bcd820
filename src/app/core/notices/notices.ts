import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';

/** Toast notices: a message at the bottom of the screen for five seconds, over every page. */
export abstract class Notices {
  abstract show(message: string): void;
}

@Injectable()
export class ToastNotices extends Notices {
  private readonly toasts = inject(ToastController);

  show(message: string): void {
    void this.toasts
      .create({ message, duration: 5000, position: 'bottom' })
      .then((toast) => toast.present());
  }
}
