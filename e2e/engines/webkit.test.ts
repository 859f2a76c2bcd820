// WebKit, the engine of iOS: Debian's WebKitGTK MiniBrowser (scripts/test.sh installs
// webkit2gtk-driver), driven by its WebKitWebDriver under xvfb-run over classic WebDriver.
import { type ChildProcess, spawn } from 'node:child_process';
import { describe } from 'vitest';
import { type Engine, serve, smoke } from './smoke';

/**
 * With nothing set, the static server listens on 6819 and the driver on 6919; another E2E_PORT
 * moves both.
 */
const base = Number(process.env['E2E_PORT'] ?? 4719);
const port = base + 2100;
const driverPort = Number(process.env['WEBKIT_DRIVER_PORT'] ?? base + 2200);
const MINIBROWSER =
  process.env['MINIBROWSER_PATH'] ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

/** One WebDriver command; the driver answers `{ value }`, an error as `{ value: { error } }`. */
async function command<T>(method: string, path: string, body?: unknown): Promise<T> {
  const answer = await fetch(`http://127.0.0.1:${driverPort}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const { value } = (await answer.json()) as { value: T & { error?: string; message?: string } };
  // Failure is read from the body, not the HTTP status. The value can be null or a plain string or
  // boolean, on which `in` would throw, hence the tests before it.
  if (value && typeof value === 'object' && 'error' in value && value.error) {
    throw new Error(`${value.error}: ${value.message}`);
  }
  return value;
}

async function startDriver(): Promise<ChildProcess> {
  // Detached makes xvfb-run the leader of a new process group, which lets `close` end it and its
  // children with one signal.
  const driver = spawn('xvfb-run', ['-a', 'WebKitWebDriver', `--port=${driverPort}`], {
    stdio: 'ignore',
    detached: true,
  });
  for (const until = Date.now() + 15_000; Date.now() < until; ) {
    try {
      // Until the driver listens, fetch rejects; that or an error answer means another try 200 ms
      // later, for up to 15 seconds.
      await command('GET', '/status');
      return driver;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error('WebKitWebDriver did not start');
}

async function webkit(): Promise<Engine> {
  const driver = await startDriver();
  const { sessionId } = await command<{ sessionId: string }>('POST', '/session', {
    capabilities: {
      alwaysMatch: {
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation'] },
      },
    },
  });
  const session = `/session/${sessionId}`;
  return {
    goto: async (url) => void (await command('POST', `${session}/url`, { url })),
    reload: async () => void (await command('POST', `${session}/refresh`, {})),
    // WebDriver runs the script as a function body, so the walk's `return ...` snippets work as
    // they are.
    evaluate: (body) => command('POST', `${session}/execute/sync`, { script: body, args: [] }),
    click: async (selector) => {
      const found = await command<Record<string, string>>('POST', `${session}/element`, {
        using: 'css selector',
        value: selector,
      });
      // The driver answers an element as an object whose single value is its id, so the key need
      // not be named.
      await command('POST', `${session}/element/${Object.values(found)[0]}/click`, {});
    },
    close: async () => {
      // A session that fails to end must not keep the processes below from being killed.
      await command('DELETE', session).catch(() => undefined);
      // xvfb-run, its X server and the driver: the whole group it started.
      if (driver.pid) process.kill(-driver.pid);
    },
  };
}

describe('the web build in WebKit', () => {
  // Called before `smoke`, so its hook has the server listening before the browser starts. The url
  // is built only when a step asks, since it reads the port from the running server.
  const server = serve(port);
  smoke(webkit, server.url);
});
