import { ActivatedRoute } from '@angular/router';
import { isNativePlatform } from '../platform';

// The address the app was opened at, read before the router writes its own form of it: a
// hand-written link with a broken escape must still reach the service page as written.
const opened = typeof location === 'undefined' ? '' : location.href;

/** The service link the page was opened with: the launch address, or the route's own query. */
function launchAddress(route: ActivatedRoute): string {
  if (/\/service\/?(\?|#|$)/.test(opened.replace(/^[a-z]+:\/\/[^/]*/i, ''))) return opened;
  const query = route.snapshot.queryParamMap;
  const parts = query.keys.flatMap((key) =>
    query.getAll(key).map((value) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`),
  );
  return `/service?${parts.join('&')}`;
}

/** The link a service's page (or its presentation) shows: one scanned or pasted, or its address. */
export function serviceLinkOf(route: ActivatedRoute): string {
  return route.snapshot.queryParamMap.get('scanned') ?? launchAddress(route);
}

/**
 * Phones: a service link tapped elsewhere opens the app (its intent filter, its associated
 * domain), at start or while it runs; the link is shown as a scanned one would be.
 */
export function followOpenedLinks(show: (link: string) => void): void {
  if (!isNativePlatform()) return;
  const take = (url: string | undefined) => {
    if (url && /\/service\/?\?/.test(url)) show(url);
  };
  void import('@capacitor/app').then(({ App }) => {
    void App.getLaunchUrl().then(
      (launch) => take(launch?.url),
      () => undefined,
    );
    void App.addListener('appUrlOpen', ({ url }) => take(url));
  });
}
