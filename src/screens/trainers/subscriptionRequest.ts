import type { RefObject } from 'react';
import { ENDPOINT_LARAVEL } from '../../api';
import type { TrainerSubscriptionRecord } from '../../api/records/trainers';
import type { AlertModalHandle } from '../../components/AlertModal';
import { showLoadFailure } from '../../lib/alerts';
import { listData } from '../../lib/answerData';
import { useRequest, type Request } from '../../lib/useRequest';

export interface SubscriptionRequestOptions {
  /** Every package of the type, ended ones included; otherwise only the active ones. */
  showAll: boolean;
  /** `OK`: the packages; `NOT_FOUND`: none. */
  onList: (packages: TrainerSubscriptionRecord[]) => void;
  /** No answer, or an OK without a list: runs before the load-failure alert. */
  onFailed: () => void;
  alert: RefObject<AlertModalHandle | null>;
}

/**
 * USER_TRAINER for one trainer type, without a branch. A refusal shows the load-failure alert and
 * leaves the screen as it is. Sent once on creation for the gym trainers.
 */
export function useSubscriptionRequest({
  showAll,
  onList,
  onFailed,
  alert,
}: SubscriptionRequestOptions): Request<[trainerType: string]> {
  return useRequest<TrainerSubscriptionRecord[], [trainerType: string]>({
    call: (trainerType) => ({
      get: `${ENDPOINT_LARAVEL.USER_TRAINER}?trainer_type=${trainerType}${showAll ? '&show_all=true' : ''}`,
    }),
    read: listData<TrainerSubscriptionRecord>,
    ok: onList,
    notFound: () => onList([]),
    refused: () => showLoadFailure(alert.current),
    failed: onFailed,
    alert,
    keep: true,
    runOnCreation: ['trainer'],
  });
}
