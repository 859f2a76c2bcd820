// Each build served by the project's own static server, on ports of the benchmark's own.
import { type ChildProcess, spawn } from 'node:child_process';
import { Build, DIST, ROOT } from './builds';

const PORTS: Record<Build, number> = { app: 4751, bare: 4752, floors: 4753 };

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
