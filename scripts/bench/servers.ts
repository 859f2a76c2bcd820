// Each build served by the project's own static server, on ports of the benchmark's own.
import { type ChildProcess, spawn } from 'node:child_process';
import { Build, DIST, ROOT } from './builds';

// BENCH_PORT moves the three ports (it, and the next two), so that runs side by side never share one.
export const FIRST_PORT = Number(process.env['BENCH_PORT'] ?? 4751);
const PORTS: Record<Build, number> = {
  app: FIRST_PORT,
  bare: FIRST_PORT + 1,
  floors: FIRST_PORT + 2,
};

export interface Server {
  url: string;
  stop(): void;
}

export function serve(which: Build): Promise<Server> {
  return serveFolder(DIST[which], PORTS[which], `the ${which} server`);
}

export async function serveFolder(dir: string, port: number, name: string): Promise<Server> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', 'scripts/serve.ts', '--dir', dir, '--port', String(port)],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise<void>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`${name} stopped (${code})`)));
    child.stdout?.once('data', () => resolve());
  });
  child.removeAllListeners('exit');
  return { url: `http://localhost:${port}/`, stop: () => child.kill() };
}
