import fs from 'node:fs';

/** A photo of `megabytes` MB that passes the server's picture check (a JPEG opening). */
export function jpegOf(megabytes: number): Blob {
  const bytes = Buffer.alloc(Math.round(megabytes * 1024 * 1024), 7);
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]).copy(bytes);
  return new Blob([bytes], { type: 'image/jpeg' });
}

/** A process's resident memory in MB: now (VmRSS) or its peak so far (VmHWM). */
export function residentMb(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  const line = fs
    .readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((row) => row.startsWith(`${field}:`));
  return Number(/([0-9]+)/.exec(line ?? '')?.[1] ?? 0) / 1024;
}

/** The value below which p of the sorted samples fall (nearest rank). */
export function percentile(samples: number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ?? 0;
}
