import type Database from 'better-sqlite3';
import type { Settings } from './config';
import type { Fulfilments } from './payments/fulfilment';

/** What every route module receives. */
export interface AppContext {
  db: Database.Database;
  settings: Settings;
  /** Current Unix time in whole seconds, from the (possibly fake) clock. */
  nowSeconds: () => number;
  /** What a paid order grants, by product type; each area registers its own. */
  fulfilments: Fulfilments;
}
