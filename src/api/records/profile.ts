import type { PagedList } from '../types';

/** `data` of GET PROFILE: the signed-in member. */
export interface ProfileRecord {
  id: number;
  name: string;
  phone: string;
  email: string;
  gender: string;
  date_of_birth: string;
  address: string | null;
  /** Address of the profile picture; null without one. */
  image: string | null;
  /** Branch at which the member works as a staff trainer; empty for other members. */
  trainer_branch_id: number | string | null;
}

/** JSON body of POST PROFILE. */
export interface ProfileUpdate {
  name: string;
  date_of_birth: string;
  email: string;
  /** null when never entered. */
  address: string | null;
}

/** One line of ACTIVITIES. */
export interface ActivityRecord {
  message?: string | null;
  date?: string;
}

/** One product of a payment order. */
export interface PaymentOrderItem {
  product_type: string;
  product_name: string;
  product_price: number;
}

/** One order of PAYMENT_HISTORY. */
export interface PaymentOrderRecord {
  transaction_id: string | number;
  date: string;
  items?: PaymentOrderItem[];
  status?: string;
}

export type ActivityPage = PagedList<ActivityRecord>;
export type PaymentHistoryPage = PagedList<PaymentOrderRecord>;
