/*
 * Checks when the service worker script is registered, what a new controlling worker is told, and
 * what is logged on failure. The start helper puts a fake container on a stubbed navigator, brings
 * up the app's providers and hands back the trigger that lets registration go ahead, so each test
 * decides that moment itself.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OFFLINE_WORKER, provideOfflineWorker } from './offline-worker';

/** The browser's service worker container, as far as the registration uses it. */
class WorkersDouble extends EventTarget {
  controller: { postMessage: ReturnType<typeof vi.fn> } | null = null;
  readonly register = vi.fn((_script: string) => Promise.resolve({}));
}

describe('the offline worker', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** Starts an app with the worker provided, and the moment it is to be registered at. */
  async function start(enabled: boolean, workers: WorkersDouble | undefined) {
    // The whole navigator is replaced before the providers run, and put back after each test.
    vi.stubGlobal('navigator', { serviceWorker: workers });
    let registerNow!: () => void;
    // The resolver exists only once the provider has called this function. Where the worker is off
    // that may never happen, hence the optional call in the returned trigger.
    const when = () => new Promise<void>((resolve) => (registerNow = resolve));
    TestBed.configureTestingModule({
      providers: [provideOfflineWorker('ngsw-worker.js', { enabled, when })],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    return { worker: TestBed.inject(OFFLINE_WORKER), registerNow: () => registerNow?.() };
  }

  it('registers the script only once the moment has come', async () => {
    const workers = new WorkersDouble();
    const { worker, registerNow } = await start(true, workers);
    expect(worker.isEnabled).toBe(true);
    expect(workers.register).not.toHaveBeenCalled();
    registerNow();
    // Registration follows a promise, so it is not visible straight after the trigger.
    await vi.waitFor(() => expect(workers.register.mock.calls).toEqual([['ngsw-worker.js']]));
  });

  it('tells a worker that takes the page over to set itself up', async () => {
    const workers = new WorkersDouble();
    await start(true, workers);
    // The controller is set before the event is sent because the event itself carries no worker.
    workers.controller = { postMessage: vi.fn() };
    workers.dispatchEvent(new Event('controllerchange'));
    expect(workers.controller.postMessage.mock.calls).toEqual([[{ action: 'INITIALIZE' }]]);
  });

  it('logs the registration’s failure with the line it always had', async () => {
    const workers = new WorkersDouble();
    workers.register.mockRejectedValue(new Error('refused'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { registerNow } = await start(true, workers);
    registerNow();
    await vi.waitFor(() => expect(error.mock.calls).toEqual([['NG05604']]));
    // Restored by hand, since unstubbing globals does not undo a spy.
    error.mockRestore();
  });

  it.each([
    ['turned off (a phone, or a development build)', false, new WorkersDouble()],
    ['the browser has none (a page not served securely)', true, undefined],
  ])('is off and registers nothing when %s', async (_, enabled, workers) => {
    const { worker, registerNow } = await start(enabled, workers);
    registerNow();
    // One timer turn gives an unwanted registration the time to show up before its absence is
    // checked.
    await new Promise((resolve) => setTimeout(resolve));
    expect(worker.isEnabled).toBe(false);
    expect(workers?.register.mock.calls ?? []).toEqual([]);
  });
});
