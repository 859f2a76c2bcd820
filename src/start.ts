/*
 * Bootstraps the root module in the browser; a failure is logged, not rethrown.
 */
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';

export function start(): void {
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((err: unknown) => console.error(err));
}
