import type Database from 'better-sqlite3';

/** A paid order as its fulfilment sees it. */
export interface PaidOrder {
  id: number;
  user_id: number | null;
  branch_id: number;
  product_id: number;
  trainer_id: number | null;
  product_type: string;
  /** Unix seconds of the payment. */
  settled_at: number;
}

type Fulfil = (db: Database.Database, order: PaidOrder) => void;

const byProductType = new Map<string, Fulfil>();

/**
 * Each area says what a paid order of its product type grants (a membership period, a session
 * package). The payment page runs it in the same transaction that marks the order paid.
 */
export function registerFulfilment(productType: string, fulfil: Fulfil): void {
  byProductType.set(productType, fulfil);
}

export function fulfilOrder(db: Database.Database, order: PaidOrder): void {
  const fulfil = byProductType.get(order.product_type);
  if (!fulfil) throw new Error(`No fulfilment for product type ${order.product_type}`);
  fulfil(db, order);
}
