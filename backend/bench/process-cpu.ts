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
 * CPU seconds spent so far by a process and all its descendants (Linux), counting each once; undefined where
 * /proc is not there.
 */
export function treeCpuSeconds(root: number): number | undefined {
  if (!ticksPerSecond) return undefined;
  const processes = new Map<number, ProcessTimes>();
  for (const name of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const times = readProcess(Number(name));
    if (times) processes.set(Number(name), times);
  }
  const inTree = (pid: number): boolean => {
    for (let current = pid; current > 1; current = processes.get(current)?.parent ?? 0)
      if (current === root) return true;
    return false;
  };
  let ticks = 0;
  for (const [pid, times] of processes) if (inTree(pid)) ticks += times.ticks;
  return ticks / ticksPerSecond;
}
