// Runs several server processes, each on a port of its own, behind haproxy with the repository's
// deploy/haproxy.cfg, as production runs them; haproxy listens on the PORT of the environment.
// Usage: node --import tsx instances_behind_haproxy.ts <compiled server.js> <instances>
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort } from './free_port.ts';

const HAPROXY_CONFIG = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../../deploy/haproxy.cfg',
);
// The config names three instances.
const INSTANCES = 3;

const [serverFile, countText] = process.argv.slice(2);
if (serverFile === undefined || Number(countText ?? INSTANCES) !== INSTANCES) {
  console.error(`usage: instances_behind_haproxy.ts <server.js> ${INSTANCES}`);
  process.exit(2);
}
if (spawnSync('haproxy', ['-v']).status !== 0) {
  console.error("haproxy is not installed (Debian's package: apt-get install haproxy)");
  process.exit(2);
}

const children: ChildProcess[] = [];
const frontPort = process.env.PORT ?? '8080';

/** Starts one instance and resolves once it answers its readiness check. */
async function startInstance(port: number): Promise<void> {
  const child = spawn(process.execPath, [serverFile ?? ''], {
    env: { ...process.env, PORT: String(port), VELORA_TRUST_PROXY: '127.0.0.1' },
    stdio: 'inherit',
  });
  children.push(child);
  for (;;) {
    if (child.exitCode !== null) throw new Error(`an instance exited with ${child.exitCode}`);
    try {
      if ((await fetch(`http://127.0.0.1:${port}/ready`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const ports = [await freePort(), await freePort(), await freePort()];
// The first instance brings the schema up to date alone; the others start on it.
await startInstance(ports[0] ?? 0);
await Promise.all(ports.slice(1).map(startInstance));
const haproxy = spawn('haproxy', ['-db', '-f', HAPROXY_CONFIG], {
  env: {
    ...process.env,
    VELORA_FRONT: `127.0.0.1:${frontPort}`,
    VELORA_INSTANCE_1: `127.0.0.1:${ports[0]}`,
    VELORA_INSTANCE_2: `127.0.0.1:${ports[1]}`,
    VELORA_INSTANCE_3: `127.0.0.1:${ports[2]}`,
    // The benchmark's clients all come from one address.
    VELORA_CLIENT_CONNECTIONS: '100000',
  },
  stdio: 'inherit',
});
children.push(haproxy);
// haproxy marks every instance up after its first health checks.
for (;;) {
  try {
    if ((await fetch(`http://127.0.0.1:${frontPort}/ready`)).ok) break;
  } catch {
    // not listening yet
  }
  await new Promise((resolve) => setTimeout(resolve, 100));
}
process.send?.('ready');

process.once('SIGTERM', () => {
  let left = children.length;
  for (const child of children) {
    child.once('exit', () => {
      left -= 1;
      if (left === 0) process.exit(0);
    });
    child.kill('SIGTERM');
  }
});
