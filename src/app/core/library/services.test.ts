/*
 * Takes services through the library and an in-memory database: storing and changing, listing,
 * keeping a link's service once, and removing. The calls go through the library's lazily loaded
 * part, so the first one also fetches its code. The setup awaits `prepare` first, since the two
 * service tables are made by the schema's third step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDatabaseBridge } from '../database/database.memory';
import { ServicePlan } from '../../shared/services/service-plan';
import type { Library } from './library';
import { libraryOn } from './library.testing';

/**
 * Four items of different kinds, so that reading the plan back covers each one's stored form; the
 * counts of 4 below come from here.
 */
const sunday: ServicePlan = {
  title: 'Sunday',
  date: '2027-01-03',
  items: [
    { kind: 'hymn', number: 12 },
    { kind: 'bible', book: 43, chapter: 3, from: 16, to: 18 },
    { kind: 'note', text: 'Sermon' },
    { kind: 'canticle', number: 5 },
  ],
};

describe('the services in the library', () => {
  let store: Library['services'];

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const library = libraryOn(new MemoryDatabaseBridge());
    await library.prepare();
    store = library.services;
  });

  afterEach(() => vi.restoreAllMocks());

  it('keeps a service whole, and a change of it whole', async () => {
    const id = (await store.create(sunday))!;
    expect(await store.get(id)).toEqual({ id, ...sunday });
    // Shorter and undated on purpose: the old date has to go, and so do the old rows at positions
    // 2 and 3, or the service would come back with four items.
    const reordered: ServicePlan = {
      title: 'Sunday morning',
      items: [sunday.items[3], sunday.items[0]],
    };
    expect(await store.save(id, reordered)).toBe(true);
    // The place counts from 0, so 1 is the second item of the new order, hymn 12.
    await store.markOpened(id, 1);
    expect(await store.get(id)).toEqual({ id, ...reordered, lastItem: 1 });
  });

  it('lists the newest date first, undated ones last, and counts the items', async () => {
    const clock = vi.spyOn(Date, 'now');
    clock.mockReturnValue(1_000);
    const undated = await store.create({ title: 'Undated', items: [] });
    // Made in the same millisecond: the next id is still a new one.
    const early = await store.create({ ...sunday, title: 'Early', date: '2026-12-25' });
    // The clock now stands earlier than at the first two creations, yet the new service still
    // needs an id of its own. It is listed first because the date is compared before the id.
    clock.mockReturnValue(500);
    const late = await store.create({ ...sunday, title: 'Late' });
    expect(await store.list()).toEqual([
      { id: late, title: 'Late', date: '2027-01-03', count: 4 },
      { id: early, title: 'Early', date: '2026-12-25', count: 4 },
      { id: undated, title: 'Undated', count: 0 },
    ]);
    expect(new Set([undated, early, late]).size).toBe(3);
    // Two made at once, in the same millisecond, are two services.
    const [a, b] = await Promise.all([store.create(sunday), store.create(sunday)]);
    expect(a).not.toBe(b);
    // The three services made above and the two made together.
    expect(await store.list()).toHaveLength(5);
  });

  it('keeps the service of one link once, however often it is kept', async () => {
    // Started together, neither call can count on finding the other's row already stored; the
    // third call comes when the row is surely there. All three must answer the same id.
    const [a, b] = await Promise.all([store.create(sunday, 'q'), store.create(sunday, 'q')]);
    const c = await store.create(sunday, 'q');
    expect(a).toBe(b);
    expect(c).toBe(a);
    expect(await store.list()).toHaveLength(1);
  });

  it('removes a service with its items, leaving the others', async () => {
    const gone = (await store.create(sunday))!;
    const kept = (await store.create({ ...sunday, title: 'Kept' }))!;
    expect(await store.remove(gone)).toBe(true);
    expect(await store.get(gone)).toBeUndefined();
    // The two services hold equal items, so a delete not limited to one service's id would show
    // here as an empty list.
    expect((await store.get(kept))?.items).toEqual(sunday.items);
  });
});
