import type Database from 'better-sqlite3';

/** A paid order as its fulfilment sees it. */
export interface PaidOrder {
  id: number;
  user_id: number;
  branch_id: number;
  product_id: number;
  trainer_id: number | null;
  product_type: string;
  /** Unix seconds of the payment. */
  settled_at: number;
}

export type Fulfil = (db: Database.Database, order: PaidOrder) => void;

/**
 * What a paid order of each product type grants (a membership period, a session package): each
 * area registers its own. The payment page runs it in the same transaction that marks the order
 * paid, so a fulfilment that throws leaves the order pending and grants nothing.
 */
export class Fulfilments {
  private readonly byProductType = new Map<string, Fulfil>();

  register(productType: string, fulfil: Fulfil): void {
    this.byProductType.set(productType, fulfil);
  }

  /** The fulfilment of a product type; throws for a type no area registered. */
  of(productType: string): Fulfil {
    const fulfil = this.byProductType.get(productType);
    if (!fulfil) throw new Error(`No fulfilment for product type ${productType}`);
    return fulfil;
  }

  fulfil(db: Database.Database, order: PaidOrder): void {
    this.of(order.product_type)(db, order);
  }
}
