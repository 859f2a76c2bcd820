/*
 * Tests the web bridge's bookkeeping of requests and replies, with no SQLite behind it. The global
 * Worker is replaced by a fake that collects what the bridge posts, and the test decides when, in
 * what order and how to reply. A reply finds its waiting promise by the request's id. The globals
 * are stubbed before the bridge is injected, and the bridge starts its worker at the first
 * request, so a test must make a request before it can reach the fake.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notices } from '../notices/notices';
import { NoticesDouble } from '../notices/notices.double';
import { libraryOn } from '../library/library.testing';
import { DatabaseError } from './database-bridge';
import { WebDatabaseBridge } from './database.web';
import type { DbReply, DbRequest } from './db-protocol';

/** Stands in for the SQLite worker: keeps the requests, and the test answers them. */
class FakeWorker {
  /**
   * The bridge constructs the worker itself, so this list is how a test gets hold of it; its
   * length also tells how many were started.
   */
  static started: FakeWorker[] = [];
  readonly requests: DbRequest[] = [];
  /**
   * Both handlers are assigned by the bridge right after construction, before the first request is
   * posted.
   */
  onmessage?: (event: { data: DbReply }) => void;
  onerror?: (event: { message: string; preventDefault: () => void }) => void;

  constructor() {
    FakeWorker.started.push(this);
  }

  postMessage(request: DbRequest): void {
    this.requests.push(request);
  }

  reply(reply: DbReply): void {
    this.onmessage?.({ data: reply });
  }

  /** Answers every request so far that has no answer yet. */
  answerAll(answer: (request: DbRequest) => DbReply): void {
    // The list is emptied before the first reply goes out, so no request is answered twice and one
    // posted later waits for the next call.
    for (const request of this.requests.splice(0)) this.reply(answer(request));
  }

  fail(message: string): void {
    this.onerror?.({ message, preventDefault: () => undefined });
  }
}

const ok = (request: DbRequest): DbReply => ({ id: request.id, ok: true, rows: [], changes: 0 });
/**
 * A zero timeout fires after the promise callbacks already queued, which lets a chain of awaits
 * get as far as posting its request.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the web bridge to the SQLite worker', () => {
  let bridge: WebDatabaseBridge;
  const log = vi.fn();
  const error = vi.fn();

  beforeEach(() => {
    FakeWorker.started = [];
    vi.stubGlobal('Worker', FakeWorker);
    // A browser with an origin-private file system, where the database lives in the worker.
    vi.stubGlobal('navigator', { ...navigator, storage: { getDirectory: vi.fn() } });
    vi.spyOn(console, 'log').mockImplementation(log);
    vi.spyOn(console, 'error').mockImplementation(error);
    TestBed.configureTestingModule({
      providers: [WebDatabaseBridge, { provide: Notices, useClass: NoticesDouble }],
    });
    bridge = TestBed.inject(WebDatabaseBridge);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // These two functions are shared by the tests, so their calls are cleared here; otherwise the
    // exact count of lines would include those of earlier tests.
    log.mockReset();
    error.mockReset();
  });

  it('answers each statement with its own reply, in whatever order the replies come', async () => {
    const opened = bridge.open('ambrelinHanbook.db');
    // Opening posts its request synchronously, so the worker is there before anything is awaited.
    const [worker] = FakeWorker.started;
    worker.answerAll(ok);
    const db = await opened;
    const first = db.run('SELECT 1', []);
    const second = db.run('SELECT 2', []);
    // The opening took id 1, so these are ids 2 and 3. Replying to 3 before 2 shows that rows are
    // matched by id and not by arrival.
    const [one, two] = worker.requests.splice(0);
    worker.reply({ id: two.id, ok: true, rows: [{ n: 2 }], changes: 0 });
    worker.reply({ id: one.id, ok: true, rows: [{ n: 1 }], changes: 0 });
    await expect(first).resolves.toEqual({ rows: [{ n: 1 }], changes: 0 });
    await expect(second).resolves.toEqual({ rows: [{ n: 2 }], changes: 0 });
    expect(FakeWorker.started).toHaveLength(1);
  });

  it("fails with the worker's own words when storage refuses the database", async () => {
    const opened = bridge.open('ambrelinHanbook.db');
    FakeWorker.started[0].answerAll((request) => ({
      id: request.id,
      ok: false,
      error: 'Storage directory access is denied.',
    }));
    await expect(opened).rejects.toEqual(new DatabaseError('Storage directory access is denied.'));
  });

  // The three uses differ in what they answer and where they log: adding answers false, the two
  // reads answer undefined, and only reading the newest logs through console.error.
  it.each([
    {
      use: 'adding a favourite',
      run: () => libraryOn(bridge).favourites.add('12'),
      answer: false,
      line: [log, 'Error opening database The request would exceed the storage quota.'],
    },
    {
      use: 'checking a hymn',
      run: () => libraryOn(bridge).favourites.has('12'),
      answer: undefined,
      line: [log, 'Error openig database The request would exceed the storage quota.'],
    },
    {
      use: 'reading the newest favourites',
      run: () => libraryOn(bridge).favourites.latest(),
      answer: undefined,
      line: [error, 'Error opening database The request would exceed the storage quota.'],
    },
  ] as const)(
    'a database that cannot be opened: $use logs one line and answers no change',
    async ({ run, answer, line: [level, text] }) => {
      const done = run();
      // A use may reach the bridge only after some awaits, so the worker is looked up once those
      // have run.
      await settle();
      FakeWorker.started[0].answerAll((request) => ({
        id: request.id,
        ok: false,
        error: 'The request would exceed the storage quota.',
      }));
      await expect(done).resolves.toBe(answer);
      // Both consoles are joined into one list, so a second line on either would fail; the next
      // check tells which of them got it.
      expect([...log.mock.calls, ...error.mock.calls]).toEqual([[text]]);
      expect(level).toHaveBeenCalledOnce();
    },
  );

  it('a worker that cannot start fails every waiting request, and the next one starts anew', async () => {
    const first = bridge.open('ambrelinHanbook.db');
    // The web bridge does not merge openings of one name: two requests now wait on the same
    // worker, and one error must reject both.
    const second = bridge.open('ambrelinHanbook.db');
    FakeWorker.started[0].fail('Failed to fetch the database worker');
    await expect(first).rejects.toEqual(new DatabaseError('Failed to fetch the database worker'));
    await expect(second).rejects.toEqual(new DatabaseError('Failed to fetch the database worker'));

    const again = bridge.open('ambrelinHanbook.db');
    // The failed worker was dropped, so this request constructed a second one, and the opening
    // completes on its reply.
    expect(FakeWorker.started).toHaveLength(2);
    FakeWorker.started[1].answerAll(ok);
    await expect(again).resolves.toBeDefined();
  });
});
