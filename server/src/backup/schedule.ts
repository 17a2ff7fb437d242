import { statSync } from 'node:fs';

import type { DatabaseSetting } from '../db/connect';
import { backupDatabase, listBackups, pruneBackups } from './backup';

export type BackupSchedule = {
  database: DatabaseSetting;
  folder: string;
  everyMs: number;
  keep: number;
  timeZone: string;
  /** One line per backup made or failed. */
  log: (line: string, failed: boolean) => void;
};

// setTimeout holds at most this long; a longer wait is taken in pieces.
const LONGEST_TIMER = 2 ** 31 - 1;

/**
 * Backs the database up every `everyMs`, counted from the newest copy in the folder, so a server restarted
 * daily still makes its daily copy; then keeps the newest `keep`. Returns a stop function that waits for a
 * backup under way.
 */
export function scheduleBackups(schedule: BackupSchedule): () => Promise<void> {
  const { database, folder, everyMs, keep, timeZone, log } = schedule;
  let timer: NodeJS.Timeout | undefined;
  let running: Promise<void> = Promise.resolve();
  let stopped = false;
  let lastTry = -Infinity;

  // A failed backup is tried again after a full period, not in a loop.
  const dueAt = () => {
    const newest = listBackups(database, folder).at(-1);
    return Math.max(newest ? statSync(newest).mtimeMs + everyMs : 0, lastTry + everyMs);
  };

  const backUp = async () => {
    lastTry = Date.now();
    try {
      const file = await backupDatabase(database, { folder }, timeZone);
      const removed = pruneBackups(database, folder, keep);
      log(`Backup written: ${file}${removed.length > 0 ? ` (${removed.length} older removed)` : ''}`, false);
    } catch (error) {
      log(`Backup failed: ${error instanceof Error ? error.message : String(error)}`, true);
    }
  };

  const wait = () => {
    if (stopped) return;
    const delay = Math.max(0, dueAt() - Date.now());
    timer = setTimeout(
      () => {
        if (delay > LONGEST_TIMER) return wait();
        running = backUp().then(wait);
      },
      Math.min(delay, LONGEST_TIMER),
    );
    timer.unref();
  };

  wait();
  return async () => {
    stopped = true;
    clearTimeout(timer);
    await running;
  };
}
