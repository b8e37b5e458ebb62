import type Database from 'better-sqlite3';

/**
 * Counts the commits of other connections to the database file (another service process on the
 * same data folder), for what this process keeps in memory. Asking the file costs a read of the
 * database (about 4 µs), so it is asked at most once per turn of the event loop, by the first
 * request that needs it: the requests of a turn come from sockets that were ready when the turn
 * polled them, so a commit their client saw before sending them is counted.
 */
export function watchOtherConnections(db: Database.Database): () => number {
  // data_version changes when another connection commits, never for this connection's commits.
  const dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
  let seenVersion = dataVersion.get();
  let commitsSeen = 0;
  let askedThisTurn = false;
  const nextTurn = (): void => {
    askedThisTurn = false;
  };
  return () => {
    if (!askedThisTurn) {
      askedThisTurn = true;
      setImmediate(nextTurn).unref();
      const version = dataVersion.get();
      if (version !== seenVersion) {
        seenVersion = version;
        commitsSeen += 1;
      }
    }
    return commitsSeen;
  };
}
