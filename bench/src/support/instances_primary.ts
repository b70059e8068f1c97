// Runs several server processes on one port with Node's cluster module, whose primary hands
// each new connection to the next process in turn: the benchmark's load balancer.
// Usage: node --import tsx instances_primary.ts <compiled server.js> <instances>
import cluster, { type Worker } from 'node:cluster';

const [serverFile, countText] = process.argv.slice(2);
const count = Number(countText ?? '3');
if (serverFile === undefined || !Number.isInteger(count) || count < 1) {
  console.error('usage: instances_primary.ts <server.js> <instances>');
  process.exit(2);
}

// The workers run the compiled server with plain node, without this file's TypeScript loader.
cluster.setupPrimary({ exec: serverFile, execArgv: [] });

const workers: Worker[] = [];
const fork = () =>
  new Promise<void>((resolve, reject) => {
    const worker = cluster.fork();
    workers.push(worker);
    worker.once('listening', () => resolve());
    worker.once('exit', (code) => reject(new Error(`an instance exited with ${code}`)));
  });

// The first instance brings the schema up to date alone; the others start on it.
await fork();
await Promise.all(Array.from({ length: count - 1 }, fork));
// The port answers as soon as the first instance listens; the bench waits for all of them, or
// its first row would be shared with the others' start-up and not with their answers.
process.send?.('ready');

process.once('SIGTERM', () => {
  for (const worker of workers) worker.process.kill('SIGTERM');
  cluster.disconnect(() => process.exit(0));
});
