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
}

/** A class the member booked, as CLASS "/registered" gives it. */
export interface RegisteredClassRecord {
  schedules_id: number;
  name: string;
  schedule_time: string;
}

/** `data` of CLASS "/registered": one page of booked classes. */
export type RegisteredClassPage = PagedList<RegisteredClassRecord>;
