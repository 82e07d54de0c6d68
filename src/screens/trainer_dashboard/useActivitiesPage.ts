import type { RefObject } from 'react';
import { ENDPOINT_LARAVEL } from '../../api';
import type { TrainerActivitiesPage } from '../../api/records/trainerDashboard';
import type { AlertModalHandle } from '../../components';
import { objectData } from '../../lib/answerData';
import { useRequest, type Request } from '../../lib/useRequest';
import { withQuery, type QueryPairs } from './requests';

/**
 * A page of the trainer's activities, asked with the query pairs given to `run`. A refused or
 * misshapen answer, or none, calls `failed` (the screen stops waiting and says so) and then shows
 * the standard load-failure alert.
 */
export function useActivitiesPage(
  alert: RefObject<AlertModalHandle | null>,
  loaded: (page: TrainerActivitiesPage) => void,
  failed: () => void,
  firstQuery: QueryPairs,
): Request<[QueryPairs]> {
  return useRequest({
    call: (pairs: QueryPairs) => ({ get: withQuery(ENDPOINT_LARAVEL.TRAINER_ACTIVITIES, pairs) }),
    read: objectData<TrainerActivitiesPage>,
    ok: loaded,
    failed,
    alert,
    runOnCreation: [firstQuery],
  });
}
