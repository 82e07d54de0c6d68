import { ENDPOINT_LARAVEL, Fetcher, HTTP_STATUS, type OnFailure } from '../../api';
import type { TrainerSubscriptionRecord } from '../../api/records/trainers';

export interface SubscriptionAnswer {
  /** `OK`: the packages; `NOT_FOUND`: none. */
  onList: (packages: TrainerSubscriptionRecord[]) => void;
  /** Any other code. */
  onRefused: () => void;
  onFailure: OnFailure;
}

/** USER_TRAINER for one type: the active packages, or with `showAll` every package. No branch. */
export function requestSubscriptions(trainerType: string, showAll: boolean, answer: SubscriptionAnswer): void {
  const query = `?trainer_type=${trainerType}${showAll ? '&show_all=true' : ''}`;
  Fetcher.get<TrainerSubscriptionRecord[]>(
    ENDPOINT_LARAVEL.USER_TRAINER + query,
    (response) => {
      if (response.code === HTTP_STATUS.OK) answer.onList(Array.isArray(response.data) ? response.data : []);
      else if (response.code === HTTP_STATUS.NOT_FOUND) answer.onList([]);
      else answer.onRefused();
    },
    answer.onFailure,
  );
}
