import type { PagedList } from '../types';
import type { FitnessClassRecord } from './classes';
import type { TrainerRecord } from './trainers';

/** One club location, from BRANCH. */
export interface BranchRecord {
  id: number;
  name: string;
  location: string;
}

/**
 * A class as the home dashboard previews it, from CLASS with "?branch_id=": the schedule's own
 * record, handed on unchanged to the class details.
 */
export type HomeClassRecord = FitnessClassRecord;

/** A trainer as the home dashboard previews it, from TRAINER with "?branch_id=": handed on to the trainer details. */
export type HomeTrainerRecord = TrainerRecord;

/** Notification of a branch, the home form of NOTIFICATIONS with "?branch_id=". */
export interface HomeNotificationRecord {
  title: string;
  description: string;
  created_at: string;
}

/** Notification of the member, the paged form of NOTIFICATIONS with "?page=". */
export interface NotificationRecord {
  notification_title: string;
  notification_body: string;
  /** 1 once the member has seen it. */
  seen: number;
  created_at: string;
}

/** One entry of a price list, from PRODUCT. */
export interface ProductRecord {
  id: number;
  name: string;
  /** Whole rupiah. */
  product_price: number;
  /** Days the bought product stays valid. */
  active_periods: number;
}

/** `data` of a successful PAYMENT answer. */
export interface PaymentOrderRecord {
  transaction_id: string;
  order_id: string;
  /** Address of the payment page, opened unchanged. */
  snap_token: string;
}

export type PaymentStatus = 'success' | 'failed' | 'pending';

/** `data` of a successful PAYMENT_STATUS answer. */
export interface PaymentStatusRecord {
  status: PaymentStatus | (string & {});
  order_id: string;
}

/** One membership period of the member, from USER_MEMBERSHIP. */
export interface MembershipRecord {
  name: string;
  start_date: string;
  end_date: string;
  branch_id?: number;
}

export type ProductPriceList = PagedList<ProductRecord>;
export type NotificationPage = PagedList<NotificationRecord>;
export type HomeNotificationList = PagedList<HomeNotificationRecord>;
