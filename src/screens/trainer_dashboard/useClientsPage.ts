import type { RefObject } from 'react';
import type { ClientsPage, DashboardTrainerType } from '../../api/records/trainerDashboard';
import type { AlertModalHandle } from '../../components';
import { objectData } from '../../lib/answerData';
import { useRequest, type Request } from '../../lib/useRequest';
import { clientsEndpoint, withQuery, type QueryPairs } from './requests';

/**
 * A page of the trainer's clients of one type, asked with the query pairs given to `run`. A
 * refused or misshapen answer, or none, shows the standard load-failure alert.
 */
export function useClientsPage(
  alert: RefObject<AlertModalHandle | null>,
  loaded: (page: ClientsPage) => void,
  firstQuery: [DashboardTrainerType, QueryPairs],
): Request<[DashboardTrainerType, QueryPairs]> {
  return useRequest({
    call: (type: DashboardTrainerType, pairs: QueryPairs) => ({ get: withQuery(clientsEndpoint(type), pairs) }),
    read: objectData<ClientsPage>,
    ok: loaded,
    alert,
    runOnCreation: firstQuery,
  });
}
