// Each build served by the project's own static server, on ports of the benchmark's own.
import { type ChildProcess, spawn } from 'node:child_process';
import { Build, DIST, ROOT } from './builds';

// BENCH_PORT moves the three ports (it, and the next two), so that runs side by side never share one.
const FIRST = Number(process.env['BENCH_PORT'] ?? 4751);
const PORTS: Record<Build, number> = { app: FIRST, bare: FIRST + 1, floors: FIRST + 2 };

export interface Server {
  url: string;
  stop(): void;
}

export async function serve(which: Build): Promise<Server> {
  const port = PORTS[which];
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', 'scripts/serve.ts', '--dir', DIST[which], '--port', String(port)],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise<void>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the ${which} server stopped (${code})`)));
    child.stdout?.once('data', () => resolve());
  });
  child.removeAllListeners('exit');
  return { url: `http://localhost:${port}/`, stop: () => child.kill() };
}
