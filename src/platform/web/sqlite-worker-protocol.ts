import type { SqliteEngine } from '../../common/database/sqlite-types';

export type EngineOp = Exclude<keyof SqliteEngine, never>;

export interface WorkerRequest {
  id: number;
  op: EngineOp | 'init';
  args: unknown[];
}

export interface WorkerResponse {
  id: number;
  result?: unknown;
  error?: string;
  /** The runtime could not start: most often another tab holds the database. */
  locked?: boolean;
}
