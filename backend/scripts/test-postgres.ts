// The backend suite against PostgreSQL: a throwaway cluster for the run, stopped afterwards.
import { spawn } from 'node:child_process';
import { startCluster } from './postgres-cluster';

// Durability is of no use for a throwaway cluster; turning it off makes creating test databases cheap.
const cluster = await startCluster({
  fsync: 'off',
  synchronous_commit: 'off',
  full_page_writes: 'off',
  max_connections: 300,
});
const stopOnSignal = () => {
  cluster.stop();
  process.exit(1);
};
process.once('SIGINT', stopOnSignal);
process.once('SIGTERM', stopOnSignal);

const child = spawn('npx', ['vitest', 'run', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, TEST_POSTGRES_URL: cluster.url },
});
child.on('close', (code) => {
  cluster.stop();
  process.exit(code ?? 1);
});
