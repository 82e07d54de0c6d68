import type Database from 'better-sqlite3';
import type { Settings } from './config';

/** What every route module receives. */
export interface AppContext {
  db: Database.Database;
  settings: Settings;
  /** Current Unix time in whole seconds, from the (possibly fake) clock. */
  nowSeconds: () => number;
}
