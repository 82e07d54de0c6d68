import { ENDPOINT_LARAVEL, Fetcher, HTTP_STATUS } from '../../api';
import type { TrainerActivitiesPage } from '../../api/records/trainerDashboard';
import type { AlertModalHandle } from '../../components';
import { showLoadFailure } from '../../lib/alerts';
import { isPagedObject, withQuery } from './requests';

/**
 * Asks for a page of the trainer's activities; answers once `isCurrent` says no are dropped. A
 * refused or misshapen answer, or none, calls `failed` (the screen stops waiting and says so) and
 * then shows the standard load-failure alert.
 */
export function fetchActivitiesPage(
  pairs: readonly (readonly [string, string | number])[],
  isCurrent: () => boolean,
  alertModal: { readonly current: AlertModalHandle | null },
  loaded: (page: TrainerActivitiesPage) => void,
  failed: () => void,
): void {
  const fail = () => {
    if (!isCurrent()) return;
    failed();
    showLoadFailure(alertModal.current);
  };
  Fetcher.get<TrainerActivitiesPage>(
    withQuery(ENDPOINT_LARAVEL.TRAINER_ACTIVITIES, pairs),
    (response) => {
      if (!isCurrent()) return;
      if (response.code === HTTP_STATUS.OK && isPagedObject(response.data)) loaded(response.data);
      else fail();
    },
    fail,
  );
}
