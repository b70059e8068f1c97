import fs from 'node:fs/promises';

/** Bytes an unprivileged writer may still write on the file system holding folder. */
export async function freeDiskBytes(folder: string): Promise<number> {
  const stats = await fs.statfs(folder);
  return stats.bavail * stats.bsize;
}
