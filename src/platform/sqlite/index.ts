/** What SQLite stores and hands back. Everything else must be turned into one of these first. */
export type SqlValue = string | number | null | Uint8Array;

export type SqlRow = Record<string, SqlValue>;

export interface SqlResult {
  rows: SqlRow[];
  /** Rows changed by a writing statement; 0 for a read. */
  changes: number;
}

export interface SqlTransaction {
  /** Runs one statement; values bind by position, named placeholders in the order they appear. */
  run(sql: string, values?: readonly SqlValue[]): Promise<SqlResult>;
}

/**
 * One connection. The caller runs one transaction at a time: it commits when `work` completes
 * and rolls back when it fails, failing with the same error.
 */
export interface SqlEngine {
  transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T>;
  /**
   * For an engine that keeps the database in memory and saves it whole: holds the saves after
   * commits until the returned release is called, which saves once (when anything was written)
   * and resolves when that save has ended. Holds may overlap; the last release saves. Engines
   * that write as they go leave it out.
   */
  holdSaves?(): () => Promise<void>;
  close(): Promise<void>;
}

export interface SqliteService {
  /** Opens (or creates) the named database in the app's private storage. */
  open(name: string): Promise<SqlEngine>;
  /**
   * False only when no database of that name has been saved here yet, told without loading the
   * engine. A service that cannot tell leaves it out.
   */
  mightExist?(name: string): Promise<boolean>;
}
