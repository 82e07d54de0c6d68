import { ENDPOINT_LARAVEL } from '../../api';
import type { DashboardTrainerType } from '../../api/records/trainerDashboard';

/** Query name and value pairs, in the order they are sent. */
export type QueryPairs = readonly (readonly [string, string | number])[];

/** The client endpoint of a trainer type. */
export function clientsEndpoint(type: DashboardTrainerType): string {
  return type === 'trainer' ? ENDPOINT_LARAVEL.TRAINER_CLIENTS : ENDPOINT_LARAVEL.SWIMMING_TRAINER_CLIENTS;
}

/** An address with its query: name=value pairs in the order given, values as they are. */
export function withQuery(endpoint: string, pairs: QueryPairs): string {
  return `${endpoint}?${pairs.map(([name, value]) => `${name}=${value}`).join('&')}`;
}
