/*
 * Runs the text size setting through the library over an in-memory database, one that fails to
 * open and one that holds its answers back. Each test gets its setting from one helper, which also
 * starts the library's preparation without waiting for it. Between tests the injected services are
 * new, but the document's root element is shared and has to be cleared by hand.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseBridge } from '../database/database-bridge';
import { DatabaseDouble } from '../database/database.double';
import { MemoryDatabaseBridge } from '../database/database.memory';
import { Library } from '../library/library';
import { TEXT_SIZE_WAIT_MS, TextSizeSetting } from './text-size-setting';

describe('the text size setting', () => {
  const setting = (bridge: DatabaseBridge) => {
    TestBed.configureTestingModule({ providers: [{ provide: DatabaseBridge, useValue: bridge }] });
    // The start-up task, which makes the settings table.
    void TestBed.inject(Library).prepare();
    return TestBed.inject(TextSizeSetting);
  };

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    document.documentElement.style.removeProperty('--reading-scale');
  });

  it('is 100% on a new database, and a chosen size is read back at the next start', async () => {
    const bridge = new MemoryDatabaseBridge();
    const first = setting(bridge);
    await first.load();
    expect(first.size()).toBe(100);
    await first.change(1);
    await first.change(1);
    expect(document.documentElement.style.getPropertyValue('--reading-scale')).toBe('1.5');
    // A new injector makes a new setting, so only the bridge carries the stored size across.
    TestBed.resetTestingModule();
    const next = setting(bridge);
    await next.load();
    expect(next.size()).toBe(150);
  });

  it('shows the text at 100% when the database fails, and logs why', async () => {
    const database = new DatabaseDouble();
    database.script.failOpen = 'locked';
    const size = setting(database);
    await size.load();
    expect(size.size()).toBe(100);
    expect(console.log).toHaveBeenCalledWith('Error reading settings locked');
  });

  it('does not keep the text hidden while the database does not answer', async () => {
    vi.useFakeTimers();
    const database = new DatabaseDouble();
    database.hold();
    const size = setting(database);
    void size.load();
    // Nothing is applied until the read answers or the wait runs out.
    expect(size.size()).toBeUndefined();
    // The timer's callback applies 100 synchronously, so the next line needs no waiting.
    vi.advanceTimersByTime(TEXT_SIZE_WAIT_MS);
    expect(size.size()).toBe(100);
    // The stored size still applies when the answer comes at last, from an upgraded file.
    database.script.answer = (sql) => ({
      rows: [sql.includes('user_version') ? { user_version: 3 } : { value: '200' }],
      changes: 0,
    });
    vi.useRealTimers();
    // No size was chosen in this run, so the late '200' replaces the 100 already shown.
    database.flush();
    await vi.waitFor(() => expect(size.size()).toBe(200));
  });
});
