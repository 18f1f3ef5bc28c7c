// A throwaway PostgreSQL cluster in a temporary folder on a free port, from Debian's postgresql package.
// The server refuses to run as root, so as root the cluster belongs to the package's postgres user.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const pgRoot = '/usr/lib/postgresql';

export function postgresBin(): string {
  if (process.env.PG_BIN) return process.env.PG_BIN;
  const majors = fs.existsSync(pgRoot)
    ? fs.readdirSync(pgRoot).filter((name) => /^\d+$/.test(name))
    : [];
  const newest = majors.sort((a, b) => Number(b) - Number(a))[0];
  if (!newest) throw new Error('PostgreSQL is not installed: apt-get install -y postgresql');
  return path.join(pgRoot, newest, 'bin');
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

const asRoot = process.getuid?.() === 0;

function run(tool: string, args: string[]): void {
  const command = path.join(postgresBin(), tool);
  const [file, argv]: [string, string[]] = asRoot
    ? ['runuser', ['-u', 'postgres', '--', command, ...args]]
    : [command, args];
  execFileSync(file, argv, { stdio: ['ignore', 'ignore', 'inherit'] });
}

/**
 * Starts the cluster; `settings` are extra server settings. Answers its address (superuser postgres, trust
 * authentication on 127.0.0.1 only) and a stop function that also removes the folder.
 */
export interface Cluster {
  url: string;
  port: number;
  /** The server's main process, the parent of every process of the cluster. */
  pid: number;
  stop: () => void;
}

export async function startCluster(
  settings: Record<string, string | number> = {},
): Promise<Cluster> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pg-test-'));
  if (asRoot) execFileSync('chown', ['postgres:postgres', dir]);
  const port = await freePort();
  const data = path.join(dir, 'data');
  run('initdb', [
    '-D',
    data,
    '-A',
    'trust',
    '-U',
    'postgres',
    '--no-sync',
    '-E',
    'UTF8',
    '--locale=C',
  ]);
  const options = Object.entries({ listen_addresses: '127.0.0.1', ...settings })
    .map(([name, value]) => `-c ${name}=${value}`)
    .join(' ');
  run('pg_ctl', [
    '-D',
    data,
    '-o',
    `-p ${port} -k ${dir} ${options}`,
    '-l',
    path.join(dir, 'log'),
    '-w',
    'start',
  ]);
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    try {
      run('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  };
  const pid = Number(fs.readFileSync(path.join(data, 'postmaster.pid'), 'utf8').split('\n')[0]);
  return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, port, pid, stop };
}
