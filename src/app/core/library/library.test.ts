import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
});
