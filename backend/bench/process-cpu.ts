import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

const ticksPerSecond = fs.existsSync('/proc/self/stat')
  ? Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }))
  : 0;

interface ProcessTimes {
  parent: number;
  ticks: number;
}

function readProcess(pid: number): ProcessTimes | undefined {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The fields after the command name, which may itself hold spaces and parentheses.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    // utime, stime, and cutime, cstime: the time of children that ended and were waited for.
    const ticks = [11, 12, 13, 14].reduce((sum, field) => sum + Number(fields[field]), 0);
    return { parent: Number(fields[1]), ticks };
  } catch {
    return undefined;
  }
}

/**
 * CPU seconds spent so far by each root process and all its descendants (Linux), counting each process once,
 * from one reading of /proc; undefined where /proc is not there.
 */
export function treeCpuSeconds(roots: number[]): number[] | undefined {
  if (!ticksPerSecond) return undefined;
  const processes = new Map<number, ProcessTimes>();
  for (const name of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const times = readProcess(Number(name));
    if (times) processes.set(Number(name), times);
  }
  const rootOf = (pid: number): number | undefined => {
    for (let current = pid; current > 1; current = processes.get(current)?.parent ?? 0)
      if (roots.includes(current)) return current;
    return undefined;
  };
  const ticks = new Map(roots.map((root) => [root, 0]));
  for (const [pid, times] of processes) {
    const root = rootOf(pid);
    if (root !== undefined) ticks.set(root, ticks.get(root)! + times.ticks);
  }
  return roots.map((root) => ticks.get(root)! / ticksPerSecond);
}
