import { inTransaction, sqlitePortOn, type SqlConnection } from './connection';
import type { WorkerRequest, WorkerResponse } from './protocol';
import { userVersionStatement } from './statements';
import type { SqlitePort, SqlRow, SqlValue } from './types';

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
/** A request without its id: the client numbers them. */
type Request = WithoutId<WorkerRequest>;
type Answer = Extract<WorkerResponse, { ok: true }>;

/** Talks to the database worker; answers come back in the order the requests were sent. */
class WorkerClient {
  private readonly worker: Worker;
  private readonly waiting = new Map<
    number,
    { resolve: (a: Answer) => void; reject: (e: Error) => void }
  >();
  private nextId = 1;

  constructor() {
    this.worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = (event: MessageEvent<WorkerResponse>) => this.settle(event.data);
    this.worker.onerror = (event) =>
      this.failAll(new Error(event.message || 'SQLite worker failed'));
  }

  send(request: Request): Promise<Answer> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id } as WorkerRequest);
    });
  }

  private settle(response: WorkerResponse): void {
    const waiter = this.waiting.get(response.id);
    if (waiter === undefined) return;
    this.waiting.delete(response.id);
    if (response.ok) {
      waiter.resolve(response);
    } else {
      const error = new Error(response.message);
      error.name = response.name;
      waiter.reject(error);
    }
  }

  private failAll(error: Error): void {
    for (const waiter of this.waiting.values()) waiter.reject(error);
    this.waiting.clear();
  }
}

function workerConnection(client: WorkerClient, handle: number): SqlConnection {
  const run = async (sql: string, args: readonly SqlValue[]): Promise<void> => {
    await client.send({ op: 'run', handle, sql, args });
  };
  const query = async (sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> =>
    (await client.send({ op: 'query', handle, sql, args })).rows ?? [];
  return {
    query,
    run,
    userVersion: async () => Number((await query('PRAGMA user_version', []))[0]?.user_version ?? 0),
    setUserVersion: (version) => run(userVersionStatement(version), []),
    transaction: (body) => inTransaction({ run }, body),
    close: async () => {
      await client.send({ op: 'close', handle });
    },
  };
}

/** Browser: SQLite WebAssembly in a dedicated worker, files kept in the origin's private storage. */
export function webSqlitePort(): SqlitePort {
  let client: WorkerClient | null = null;
  const worker = (): WorkerClient => (client ??= new WorkerClient());
  return sqlitePortOn({
    databasesPath: async () => '/',
    connect: async (path) => {
      const { handle } = await worker().send({ op: 'open', path });
      if (handle === undefined) throw new Error('The SQLite worker opened no database');
      return workerConnection(worker(), handle);
    },
  });
}
