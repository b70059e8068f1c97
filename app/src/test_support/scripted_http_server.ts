import { startTestServer, type RecordedRequest, type TestServer } from './test_server';

export type { RecordedRequest } from './test_server';

export type Answer = { status?: number; body: unknown } | 'drop';

/**
 * The test server scripted by path, for tests written against this shape: each path answers
 * from its script (the last answer repeats), and a path without a script answers 404.
 */
export class ScriptedHttpServer {
  private server: TestServer | undefined;
  private readonly scripts = new Map<string, Answer[]>();

  /** Every request seen since the start, in order. */
  get requests(): RecordedRequest[] {
    return this.started().requests;
  }

  /** Queues answers for a path; the last one repeats. */
  answer(path: string, ...answers: Answer[]): this {
    this.scripts.set(path, answers);
    this.server?.route(path, ...answers.map(toPlan));
    return this;
  }

  async start(): Promise<string> {
    this.server = await startTestServer();
    this.server.setDefaultAnswer(404, { message: 'not found' });
    for (const [path, answers] of this.scripts) this.server.route(path, ...answers.map(toPlan));
    return this.server.apiBaseUrl;
  }

  stop(): Promise<void> {
    return this.server?.close() ?? Promise.resolve();
  }

  /** The last request to a path below the API root (query included, as the app sent it). */
  lastRequest(path: string): RecordedRequest | undefined {
    return [...this.started().requests].reverse().find((request) => request.path + request.search === path);
  }

  private started(): TestServer {
    if (!this.server) throw new Error('the scripted server has not been started');
    return this.server;
  }
}

// Every scripted body goes as JSON, a text body too.
function toPlan(answer: Answer) {
  return answer === 'drop'
    ? ('drop' as const)
    : { status: answer.status, body: JSON.stringify(answer.body), contentType: 'application/json' };
}
