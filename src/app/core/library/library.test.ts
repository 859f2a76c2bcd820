import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DatabaseBridge } from '../database/database-bridge';
import { MemoryDatabaseBridge } from '../database/database.memory';
import { songItem } from '../../shared/recent-item';
import { libraryOn } from './library.testing';

describe('the library before and after its start-up work', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('reads the upgraded tables only once the upgrade is over, the first build’s at once', async () => {
    const library = libraryOn(new MemoryDatabaseBridge());
    let recent: unknown;
    const reading = library.recent.read().then((entries) => (recent = entries));
    const size = library.settings.read('text_size');
    // On a first start the favourites' table is not there yet: the read fails as the page expects.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await library.favourites.latest()).toBeUndefined();
    expect(recent).toBeUndefined();
    await library.prepare();
    await reading;
    expect(recent).toEqual([]);
    expect(await size).toBeUndefined();
    expect(await library.recent.note(songItem('canticle', '5')!)).toBe(true);
    expect(await library.favourites.latest()).toEqual([]);
  });

  it('answers a first start’s settings at once: a file made before their table holds none', async () => {
    const bridge = new MemoryDatabaseBridge();
    const first = libraryOn(bridge);
    const order: string[] = [];
    const size = first.settings.read('text_size').then((value) => (order.push('read'), value));
    await first.prepare().then(() => order.push('upgraded'));
    expect(await size).toBeUndefined();
    expect(order).toEqual(['read', 'upgraded']);
    // A size saved in this run is read back, not taken for none.
    expect(await first.settings.save('text_size', '150')).toBe(true);
    expect(await first.settings.read('text_size')).toBe('150');
    // The next start finds the file upgraded and reads what it holds.
    const next = libraryOn(bridge);
    const again = next.settings.read('text_size');
    await next.prepare();
    expect(await again).toBe('150');
  });

  it('knows a first start’s settings before the first tables are made', async () => {
    // The tables' statements held, as replies queue behind the page a number typed at once opens.
    const memory = new MemoryDatabaseBridge();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const bridge: DatabaseBridge = {
      open: async (name) => {
        const db = await memory.open(name);
        return {
          run: async (sql, params) => (
            /^\s*CREATE/i.test(sql) && (await held),
            db.run(sql, params)
          ),
          transaction: (statements) => db.transaction(statements),
        };
      },
    };
    const library = libraryOn(bridge);
    const prepared = library.prepare();
    expect(await library.settings.read('text_size')).toBeUndefined();
    release();
    await prepared;
    expect(await library.favourites.latest()).toEqual([]);
  });
});
