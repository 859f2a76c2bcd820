import { Injectable, signal } from '@angular/core';
import { ServicePlan } from '../../shared/services/service-plan';

/** The service whose items are being opened one by one: a stored one by id, or one from a link. */
export interface FollowedService {
  /** The stored service's id, or `link` for a service opened from a link and not kept. */
  key: string;
  plan: ServicePlan;
  /** Where its page is, to go back to. */
  path: string;
}

/**
 * The service being followed, held while its items are opened, so that each item's page can say
 * where it stands and what comes next. Item pages name it in their address (`service`, `at`);
 * a stored service is read again from the library when this holds another.
 */
@Injectable({ providedIn: 'root' })
export class ServiceFollowing {
  readonly current = signal<FollowedService | undefined>(undefined);
  /** The place of its item opened last, for a service from a link, which the library cannot hold. */
  readonly opened = signal<number | undefined>(undefined);
}
