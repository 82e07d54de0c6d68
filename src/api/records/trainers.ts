import type { Envelope, PagedList } from '../types';

/** Trainer type codes; "class_instructor" is defined beside them and offered by no screen. */
export type TrainerType = 'trainer' | 'trainer_swimming' | 'class_instructor';

/** A trainer or coach of a branch, from TRAINER. */
export interface TrainerRecord {
  id: number;
  name: string;
  /** The branch's name. */
  branch: string;
  /** "_" stands for a space. */
  tags: string[];
  image?: string | null;
  experience?: string | null;
  trainer_type: TrainerType | (string & {});
  branch_id?: number;
}

/** One of the member's session packages, from USER_TRAINER. */
export interface TrainerSubscriptionRecord {
  id?: number;
  /** Sessions bought. */
  quota: number;
  /** Sessions left. */
  quota_remaining: number;
  /** Date-time text. */
  end_date: string;
  start_date?: string;
  trainer_type?: string;
  trainer_name?: string | null;
  branch?: string;
  is_active?: boolean;
}

/**
 * The whole SCAN_TRAINER answer, handed to the result screen as it came: its `code` (200 and 201
 * mean a session was used) and `message` decide what shows; `data` is not read.
 */
export type ScanAnswer = Envelope;

/** One past scan, from SCAN_HISTORY. */
export interface ScanHistoryRecord {
  id: number | string;
  qr_title: string;
  is_successful: boolean;
  /** Timestamp text, shown in the phone's local time. */
  created_datetime: string;
  message?: string;
}

export type ScanHistoryPage = PagedList<ScanHistoryRecord>;
