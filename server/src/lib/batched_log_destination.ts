import fs from 'node:fs';

// How long to wait before writing again to a pipe that is full, and how often at exit.
const FULL_PIPE_RETRY_MS = 10;
const MAX_FULL_PIPE_WAITS = 500;
const PAUSE = new Int32Array(new SharedArrayBuffer(4));

/**
 * Where the log's lines go: each line goes out at once while nothing is being written, and the
 * lines logged during a write go out together in the next one. pino's own asynchronous
 * destination did the same, but measured each line by flattening everything already waiting:
 * under load that cost more than making the line. What is waiting when the process exits is
 * written before it ends.
 */
export class BatchedLogDestination {
  private static standardOutputLog: BatchedLogDestination | undefined;
  private waiting: string[] = [];
  private writing = false;
  private drained: (() => void)[] = [];

  /** One for the process, however many servers it builds. */
  static standardOutput(): BatchedLogDestination {
    BatchedLogDestination.standardOutputLog ??= new BatchedLogDestination(1);
    return BatchedLogDestination.standardOutputLog;
  }

  constructor(private readonly fd: number) {
    process.once('exit', () => this.flushSync());
  }

  write(line: string): boolean {
    this.waiting.push(line);
    if (!this.writing) this.writeWaiting();
    return true;
  }

  /** Calls back once everything logged so far has been written. */
  flush(callback?: (error?: Error) => void): void {
    if (callback === undefined) return;
    if (this.writing) this.drained.push(callback);
    else callback();
  }

  /** Writes what is waiting now, blocking: for the process's last moments. */
  flushSync(): void {
    let buffer = Buffer.from(this.waiting.join(''));
    this.waiting = [];
    let fullPipeWaits = 0;
    while (buffer.length > 0) {
      try {
        buffer = buffer.subarray(fs.writeSync(this.fd, buffer));
      } catch (error) {
        // Nowhere left to report it: the process is ending.
        if ((error as NodeJS.ErrnoException).code !== 'EAGAIN' || ++fullPipeWaits > MAX_FULL_PIPE_WAITS)
          return;
        Atomics.wait(PAUSE, 0, 0, FULL_PIPE_RETRY_MS);
      }
    }
  }

  private writeWaiting(): void {
    if (this.waiting.length === 0) {
      this.writing = false;
      const drained = this.drained;
      this.drained = [];
      for (const callback of drained) callback();
      return;
    }
    this.writing = true;
    const buffer = Buffer.from(this.waiting.join(''));
    this.waiting = [];
    this.writeOut(buffer);
  }

  private writeOut(buffer: Buffer): void {
    fs.write(this.fd, buffer, 0, buffer.length, null, (error, written) => {
      if (error !== null) {
        if (error.code === 'EAGAIN') {
          setTimeout(() => this.writeOut(buffer), FULL_PIPE_RETRY_MS);
          return;
        }
        process.emitWarning(`log lines lost: ${error.message}`);
      } else if (written < buffer.length) {
        this.writeOut(buffer.subarray(written));
        return;
      }
      this.writeWaiting();
    });
  }
}
