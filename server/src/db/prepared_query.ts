import type { CompiledQuery, Compilable, Kysely, QueryResult } from 'kysely';

import type { Database } from './database_schema.ts';

/** Stands in a statement, while it is compiled, for the value of one parameter. */
class Placeholder {
  constructor(readonly name: string) {}
}

/**
 * A statement built and compiled by Kysely once, then run with new values each time. Building
 * and compiling cost more than SQLite takes to run most of our statements; a hot path pays for
 * them once. The statement's shape must not depend on the values: no lists of varying length,
 * no branches on a value.
 */
export class PreparedQuery<P extends object, R> {
  private compiled: CompiledQuery<R> | undefined;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly build: (db: Kysely<Database>, params: P) => Compilable<R>,
  ) {}

  /** Runs the statement with these values, on the database or inside the caller's transaction. */
  async execute(values: P, on: Kysely<Database> = this.db): Promise<QueryResult<R>> {
    this.compiled ??= this.compile();
    const compiled = this.compiled;
    const lookup = values as Record<string, unknown>;
    const parameters = compiled.parameters.map((parameter) =>
      parameter instanceof Placeholder ? (lookup[parameter.name] ?? null) : parameter,
    );
    return on.executeQuery<R>({ ...compiled, parameters });
  }

  async rows(values: P, on?: Kysely<Database>): Promise<R[]> {
    return (await this.execute(values, on)).rows;
  }

  private compile(): CompiledQuery<R> {
    // Each parameter the builder reads becomes a placeholder value, which Kysely passes through
    // to the compiled parameters as it does any value.
    const params = new Proxy(
      {},
      { get: (_target, name) => (typeof name === 'string' ? new Placeholder(name) : undefined) },
    ) as P;
    return this.build(this.db, params).compile();
  }
}
