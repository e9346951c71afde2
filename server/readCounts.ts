import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

/**
 * How often each place has been opened since the data set was seeded, kept in SQLite so that the
 * counts survive a restart. Rows are keyed by data set as well, because the sample places and a
 * generated set share ids.
 */
export class ReadCounts {
  private readonly db: Database.Database;
  private readonly selectAll: Database.Statement<[string], { cnt_id: string; reads: number }>;
  private readonly increment: Database.Statement<[string, string], { reads: number }>;

  constructor(
    dataDir: string,
    private readonly dataSet: string,
  ) {
    mkdirSync(dataDir, { recursive: true });
    this.db = new Database(join(dataDir, 'read-counts.sqlite'));
    this.db.pragma('journal_mode = WAL');
    this.db.exec(
      'CREATE TABLE IF NOT EXISTS read_count (' +
        'data_set TEXT NOT NULL, cnt_id TEXT NOT NULL, reads INTEGER NOT NULL, ' +
        'PRIMARY KEY (data_set, cnt_id))',
    );
    this.selectAll = this.db.prepare('SELECT cnt_id, reads FROM read_count WHERE data_set = ?');
    this.increment = this.db.prepare(
      'INSERT INTO read_count (data_set, cnt_id, reads) VALUES (?, ?, 1) ' +
        'ON CONFLICT (data_set, cnt_id) DO UPDATE SET reads = reads + 1 RETURNING reads',
    );
  }

  /** Reads added per place, by cnt_id. */
  all(): Map<string, number> {
    return new Map(this.selectAll.all(this.dataSet).map((row) => [row.cnt_id, row.reads]));
  }

  /** Adds one read and returns the reads added so far. */
  add(cntId: string): number {
    const row = this.increment.get(this.dataSet, cntId);
    if (!row) throw new Error(`read count of ${cntId} was not stored`);
    return row.reads;
  }

  /** Forgets the reads of this data set. */
  reset(): void {
    this.db.prepare('DELETE FROM read_count WHERE data_set = ?').run(this.dataSet);
  }

  close(): void {
    this.db.close();
  }
}
