// The user's services, in the tables the schema's third step adds.
import { LIBRARY_LINES } from '../../shared/log-lines';
import { ServicePlan, itemKey, parseItemKey } from '../../shared/services/service-plan';
import {
  deleteService,
  deleteServiceItems,
  insertService,
  insertServiceItem,
  markServiceItem,
  selectLatestServiceId,
  selectService,
  selectServiceBySource,
  selectServiceItems,
  selectServices,
  updateService,
} from './library.sql';
import { LoggedHandle, Use, UseOptions } from './use';

const SERVICES: UseOptions = { open: 'ready', openFailed: LIBRARY_LINES.openFailed };
const READ_FAILED = LIBRARY_LINES.servicesReadFailed;
const STORE_FAILED = LIBRARY_LINES.serviceStoreFailed;

/** A line of the services list. */
export interface ServiceSummary {
  id: number;
  title: string;
  date?: string;
  count: number;
}

/** A service as the library holds it. */
export interface StoredService extends ServicePlan {
  id: number;
  /** The place (from 0) of the item last opened from it. */
  lastItem?: number;
}

/**
 * Each change is one transaction, the service written whole; a failure is logged and answered as
 * undefined or false, and what is stored stays as it was.
 */
export class Services {
  constructor(private readonly use: Use) {}

  /** The newest date first, undated ones last, the newest made first. */
  list(): Promise<ServiceSummary[] | undefined> {
    return this.use(SERVICES, async (db) => {
      const { rows } = await db.run(selectServices, [], READ_FAILED);
      return rows.map((row) => {
        const summary: ServiceSummary = {
          id: Number(row['service_id']),
          title: String(row['title']),
          count: Number(row['items']),
        };
        if (typeof row['date'] === 'string') summary.date = row['date'];
        return summary;
      });
    });
  }

  get(id: number): Promise<StoredService | undefined> {
    return this.use(SERVICES, (db) => readService(db, id));
  }

  /**
   * Stores a new service and answers its id. A service kept from a link names the link's query as
   * its `source`: the service already kept from it, if any, is answered instead of a second copy.
   */
  create(plan: ServicePlan, source?: string): Promise<number | undefined> {
    return this.use(SERVICES, async (db) => {
      const kept = async () => {
        if (source === undefined) return undefined;
        const row = (await db.run(selectServiceBySource, [source], READ_FAILED)).rows[0];
        return row ? Number(row['service_id']) : undefined;
      };
      const already = await kept();
      if (already !== undefined) return already;
      // Two made at once may take the same moment: the second then takes the next id.
      for (let attempt = 1; ; attempt++) {
        const latest = (await db.run(selectLatestServiceId, [], READ_FAILED)).rows[0]?.['latest'];
        const id = Math.max(Date.now(), Number(latest ?? 0) + 1);
        const statements = [
          { sql: insertService, params: [id, plan.title, plan.date ?? null, source ?? null] },
          ...itemStatements(id, plan),
        ];
        try {
          await db.transaction(statements, STORE_FAILED);
          return id;
        } catch (error) {
          // The same link kept twice at once: the other keeping won.
          const other = await kept();
          if (other !== undefined) return other;
          if (attempt === 3) throw error;
        }
      }
    });
  }

  /** Writes the service's title, date and items, all of them or nothing; true once stored. */
  async save(id: number, plan: ServicePlan): Promise<boolean> {
    const saved = await this.use(SERVICES, async (db) => {
      await db.transaction(
        [
          { sql: updateService, params: [plan.title, plan.date ?? null, id] },
          { sql: deleteServiceItems, params: [id] },
          ...itemStatements(id, plan),
        ],
        STORE_FAILED,
      );
      return true;
    });
    return saved ?? false;
  }

  async remove(id: number): Promise<boolean> {
    const removed = await this.use(SERVICES, async (db) => {
      await db.transaction(
        [
          { sql: deleteServiceItems, params: [id] },
          { sql: deleteService, params: [id] },
        ],
        LIBRARY_LINES.serviceRemoveFailed,
      );
      return true;
    });
    return removed ?? false;
  }

  /** Remembers the item last opened from the service, to mark it on the service's page. */
  async markOpened(id: number, place: number): Promise<void> {
    await this.use(SERVICES, (db) => db.run(markServiceItem, [place, id], STORE_FAILED));
  }
}

function itemStatements(id: number, plan: ServicePlan) {
  return plan.items.map((item, position) => ({
    sql: insertServiceItem,
    params: [id, position, itemKey(item)],
  }));
}

/** One service with its items; an item no build wrote is passed over rather than shown wrong. */
async function readService(db: LoggedHandle, id: number): Promise<StoredService | undefined> {
  const row = (await db.run(selectService, [id], READ_FAILED)).rows[0];
  if (!row) return undefined;
  const { rows } = await db.run(selectServiceItems, [id], READ_FAILED);
  const service: StoredService = {
    id,
    title: String(row['title']),
    items: rows.flatMap((r) => parseItemKey(r['item']) ?? []),
  };
  if (typeof row['date'] === 'string') service.date = row['date'];
  if (typeof row['last_item'] === 'number') service.lastItem = row['last_item'];
  return service;
}
