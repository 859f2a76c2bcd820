import { Injectable, inject } from '@angular/core';
import { DatabaseHandle } from '../database/database-bridge';
import { LibraryDatabase } from '../favourites/library-database';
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
} from './services.sql';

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
 * The user's services in the library's database. Each change is one transaction; every failure is
 * logged and answered as undefined or false, and what is stored stays as it was.
 */
@Injectable({ providedIn: 'root' })
export class ServiceStore {
  private readonly library = inject(LibraryDatabase);

  async list(): Promise<ServiceSummary[] | undefined> {
    try {
      const { rows } = await (await this.db()).run(selectServices, []);
      return rows.map((row) => {
        const summary: ServiceSummary = {
          id: Number(row['service_id']),
          title: String(row['title']),
          count: Number(row['items']),
        };
        if (typeof row['date'] === 'string') summary.date = row['date'];
        return summary;
      });
    } catch (error) {
      console.log('Error reading services ' + error);
      return undefined;
    }
  }

  async get(id: number): Promise<StoredService | undefined> {
    try {
      return await readService(await this.db(), id);
    } catch (error) {
      console.log('Error reading service ' + error);
      return undefined;
    }
  }

  /**
   * Stores a new service and answers its id. A service kept from a link names the link's query as
   * its `source`: the service already kept from it, if any, is answered instead of a second copy.
   */
  async create(plan: ServicePlan, source?: string): Promise<number | undefined> {
    try {
      const db = await this.db();
      const kept = async () =>
        source === undefined
          ? undefined
          : ((await db.run(selectServiceBySource, [source])).rows[0]?.['service_id'] as
              | number
              | undefined);
      const already = await kept();
      if (already !== undefined) return Number(already);
      // Two made at once may take the same moment: the second then takes the next id.
      for (let attempt = 1; ; attempt++) {
        const latest = Number((await db.run(selectLatestServiceId, [])).rows[0]?.['latest'] ?? 0);
        const id = Math.max(Date.now(), latest + 1);
        try {
          await db.transaction([
            { sql: insertService, params: [id, plan.title, plan.date ?? null, source ?? null] },
            ...itemStatements(id, plan),
          ]);
          return id;
        } catch (error) {
          // The same link kept twice at once: the other keeping won.
          const other = await kept();
          if (other !== undefined) return Number(other);
          if (attempt === 3) throw error;
        }
      }
    } catch (error) {
      console.log('Error storing service ' + error);
      return undefined;
    }
  }

  /** Writes the service's title, date and items, all of them or nothing. */
  async save(id: number, plan: ServicePlan): Promise<boolean> {
    try {
      await (
        await this.db()
      ).transaction([
        { sql: updateService, params: [plan.title, plan.date ?? null, id] },
        { sql: deleteServiceItems, params: [id] },
        ...itemStatements(id, plan),
      ]);
      return true;
    } catch (error) {
      console.log('Error storing service ' + error);
      return false;
    }
  }

  async remove(id: number): Promise<boolean> {
    try {
      await (
        await this.db()
      ).transaction([
        { sql: deleteServiceItems, params: [id] },
        { sql: deleteService, params: [id] },
      ]);
      return true;
    } catch (error) {
      console.log('Error removing service ' + error);
      return false;
    }
  }

  /** Remembers the item last opened from the service, to mark it on the service's page. */
  async markOpened(id: number, place: number): Promise<void> {
    try {
      await (await this.db()).run(markServiceItem, [place, id]);
    } catch (error) {
      console.log('Error storing service ' + error);
    }
  }

  private db(): Promise<DatabaseHandle> {
    return this.library.open();
  }
}

function itemStatements(id: number, plan: ServicePlan) {
  return plan.items.map((item, position) => ({
    sql: insertServiceItem,
    params: [id, position, itemKey(item)],
  }));
}

/** One service with its items; an item no build wrote is passed over rather than shown wrong. */
export async function readService(
  db: DatabaseHandle,
  id: number,
): Promise<StoredService | undefined> {
  const row = (await db.run(selectService, [id])).rows[0];
  if (!row) return undefined;
  const { rows } = await db.run(selectServiceItems, [id]);
  const service: StoredService = {
    id,
    title: String(row['title']),
    items: rows.flatMap((r) => parseItemKey(r['item']) ?? []),
  };
  if (typeof row['date'] === 'string') service.date = row['date'];
  if (typeof row['last_item'] === 'number') service.lastItem = row['last_item'];
  return service;
}
