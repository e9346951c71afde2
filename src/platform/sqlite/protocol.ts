import type { SqlRow, SqlValue } from './types';

/** Messages from the page to the database worker; each carries an id for its answer. */
export type WorkerRequest =
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'query'; handle: number; sql: string; args: readonly SqlValue[] }
  | { id: number; op: 'run'; handle: number; sql: string; args: readonly SqlValue[] }
  | { id: number; op: 'close'; handle: number };

/** The worker's answer to one request, in the order the requests arrived. */
export type WorkerResponse =
  | { id: number; ok: true; rows?: SqlRow[]; handle?: number }
  | { id: number; ok: false; name: string; message: string };
