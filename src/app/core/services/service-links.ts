import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { BibleFile } from '../files/bible-file';
import type { ReferenceParser } from '../../shared/search/reference';
import { LinkReading, readServiceLink, serviceLink } from '../../shared/services/service-link';
import { BibleOutline, ServicePlan } from '../../shared/services/service-plan';

/** An outline with no books: what a passage is checked against when the Bible cannot be read. */
const NO_BIBLE: BibleOutline = { books: [], verseCounts: [] };

/**
 * Service links read and written against the installed Bible. The outline (each chapter's verse
 * count, from the Bible's index of a few kilobytes) is read once, when first needed, and kept:
 * every service page and every item's bar needs the book names.
 */
@Injectable({ providedIn: 'root' })
export class ServiceLinks {
  private readonly bible = inject(BibleFile);
  private outlineRead?: Promise<BibleOutline>;
  private referencesRead?: Promise<ReferenceParser | undefined>;

  outline(): Promise<BibleOutline> {
    return (this.outlineRead ??= this.bible.read({ kind: 'books' }).then((reading) => {
      if (!reading) {
        // Read again next time: the file may be saved for offline use by then.
        this.outlineRead = undefined;
        return NO_BIBLE;
      }
      return { books: reading.books, verseCounts: reading.verseCounts };
    }));
  }

  /** Reads a link, a path or a query; nothing is stored. */
  async read(link: string): Promise<LinkReading> {
    const [outline, references] = await Promise.all([this.outline(), this.references()]);
    return readServiceLink(link, outline, references);
  }

  /** The service's link on the origin links are shared on. */
  async link(plan: ServicePlan): Promise<string> {
    return serviceLink(plan, await this.outline(), shareOrigin());
  }

  // The search's reader of references, loaded only for a link that needs it.
  private references(): Promise<ReferenceParser | undefined> {
    return (this.referencesRead ??= import('../../shared/search/reference').then(
      (m) => m.referenceParser(),
      () => undefined,
    ));
  }
}

/** The `SHARE_ORIGIN` build setting, or the web app's own origin and path. */
export function shareOrigin(): string {
  if (environment.shareOrigin) return environment.shareOrigin;
  return new URL('.', document.baseURI).href.replace(/\/$/, '');
}
