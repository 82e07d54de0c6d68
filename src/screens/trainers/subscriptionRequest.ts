import { ENDPOINT_LARAVEL, Fetcher, HTTP_STATUS, type OnFailure } from '../../api';
import type { TrainerSubscriptionRecord } from '../../api/records/trainers';
import { listData } from '../../lib/answerData';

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
      const packages = listData<TrainerSubscriptionRecord>(response.data);
      // An OK without a list is told like a refusal.
      if (response.code === HTTP_STATUS.OK && packages) answer.onList(packages);
      else if (response.code === HTTP_STATUS.OK) answer.onRefused();
      else if (response.code === HTTP_STATUS.NOT_FOUND) answer.onList([]);
      else answer.onRefused();
    },
    answer.onFailure,
  );
}
