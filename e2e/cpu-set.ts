// The cores this process may run on, as the kernel says (taskset, cgroups), for pinning helper threads.
import { readFileSync } from 'node:fs';

/** The cores of a `Cpus_allowed_list` value ("0-3,8,10-11"), ascending; empty when it cannot be read. */
export function parseCoreList(list: string): number[] {
  const cores = new Set<number>();
  for (const part of list.trim().split(',')) {
    const match = /^(\d+)(?:-(\d+))?$/.exec(part.trim());
    if (!match) continue;
    const first = Number(match[1]);
    const last = match[2] === undefined ? first : Number(match[2]);
    for (let core = first; core <= last; core += 1) cores.add(core);
  }
  return [...cores].sort((a, b) => a - b);
}

/** This process's own cores (Linux: /proc/self/status), or null where the system does not say. */
export function ownCores(status: () => string = () => readFileSync('/proc/self/status', 'utf8')): number[] | null {
  try {
    const line = /^Cpus_allowed_list:\s*(.+)$/m.exec(status());
    const cores = line ? parseCoreList(line[1]) : [];
    return cores.length > 0 ? cores : null;
  } catch {
    return null;
  }
}

/** The core the n-th worker's helper threads share: counted within the process's own set, never outside it. */
export function workerCore(worker: number, cores: readonly number[]): number {
  return cores[((worker % cores.length) + cores.length) % cores.length];
}
