import type { PagedList } from '../types';

/** A scheduled class, as the day list of CLASS gives it ("?branch_id=" and "&date="). */
export interface FitnessClassRecord {
  /** Id of the scheduled class; a booking names it. */
  id: number;
  name: string;
  difficulty: string;
  trainers_name: string;
  /** Date-time text, local time. */
  schedule_time: string;
  /** Address of the class picture; empty or absent when the class has none. */
  image?: string | null;
  /** Date-time text of the end, when the backend gives one; classes last an hour otherwise. */
  end_time?: string | null;
}

/** A class the member booked, as CLASS "/registered" gives it. */
export interface RegisteredClassRecord {
  schedules_id: number;
  name: string;
  schedule_time: string;
  /** Sent beside the described fields by the backend; read for the calendar event when present. */
  trainers_name?: string | null;
  end_time?: string | null;
}

/** `data` of CLASS "/registered": one page of booked classes. */
export type RegisteredClassPage = PagedList<RegisteredClassRecord>;
