import fs from 'node:fs';

// Linux counts process time in clock ticks of 1/100 s (USER_HZ).
const TICKS_PER_SECOND = 100;

function children(pid: number): number[] {
  const found: number[] = [];
  let tasks: string[] = [];
  try {
    tasks = fs.readdirSync(`/proc/${pid}/task`);
  } catch {
    return found;
  }
  for (const task of tasks) {
    try {
      const text = fs.readFileSync(`/proc/${pid}/task/${task}/children`, 'utf8').trim();
      if (text !== '') found.push(...text.split(' ').map(Number));
    } catch {
      // the thread ended
    }
  }
  return found;
}

/**
 * CPU seconds used so far by a process and every process under it, or undefined where /proc
 * cannot tell. On a shared machine this, unlike requests per second, hardly depends on what
 * else runs.
 */
export function processCpuSeconds(pid: number | undefined): number | undefined {
  if (pid === undefined || !fs.existsSync(`/proc/${pid}/stat`)) return undefined;
  let ticks = 0;
  for (const each of [pid, ...children(pid).flatMap((child) => [child, ...children(child)])]) {
    try {
      const stat = fs.readFileSync(`/proc/${each}/stat`, 'utf8');
      // Fields after the command name, which is in brackets and may hold spaces.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      ticks += Number(fields[11]) + Number(fields[12]);
    } catch {
      // the process ended
    }
  }
  return ticks / TICKS_PER_SECOND;
}
