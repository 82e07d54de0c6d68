import type { PagedList } from '../types';

/** The trainer types a trainer's dashboard shows. */
export type DashboardTrainerType = 'trainer' | 'trainer_swimming';

/** A client's package with a personal trainer, from TRAINER_CLIENTS. */
export interface TrainerClientRecord {
  client_name: string;
  used_quota: number;
  total_quota: number;
  /** End of the package, date-time text. */
  expired_at: string;
}

/** A client's package with a swimming coach, from SWIMMING_TRAINER_CLIENTS. */
export interface SwimmingTrainerClientRecord {
  user_name: string;
  used_quota: number;
  quota: number;
  /** End of the package, date-time text. */
  end_date: string;
}

/** Paging fields that stand inside `pagination` rather than in the paged list itself. */
export interface Pagination {
  total?: number;
  per_page?: number;
  current_page?: number;
  last_page?: number;
}

/** `data` of TRAINER_CLIENTS: the total of clients is inside `pagination`. */
export interface TrainerClientsPage extends PagedList<TrainerClientRecord> {
  pagination?: Pagination;
}

/** `data` of SWIMMING_TRAINER_CLIENTS: the total of clients stands in the paged list itself. */
export type SwimmingTrainerClientsPage = PagedList<SwimmingTrainerClientRecord>;

export type ClientsPage = TrainerClientsPage | SwimmingTrainerClientsPage;

/** A session used with the trainer, from TRAINER_ACTIVITIES; records without `message` are not shown. */
export interface TrainerActivityRecord {
  message?: string | null;
  /** Date-time text. */
  check_in_time: string;
}

/** `data` of TRAINER_ACTIVITIES: the total of matching records is inside `pagination`. */
export interface TrainerActivitiesPage extends PagedList<TrainerActivityRecord> {
  pagination?: Pagination;
}
