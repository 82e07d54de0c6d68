import { Fetcher, HTTP_STATUS } from '../../api';
import { listData } from '../../lib/answerData';

/**
 * Asks for one of the dashboard's lists of a branch: `show` gets the records, or false when the
 * branch has none. An OK without a list is no answer to show: `failed` alerts and the placeholder
 * stays. Answers arriving once `current` says no are dropped.
 */
export function loadBranchList<T>(
  url: string,
  current: () => boolean,
  show: (records: T[] | false) => void,
  failed: () => void,
) {
  Fetcher.get<T[]>(
    url,
    (response) => {
      if (!current()) return;
      const records = listData<T>(response.data);
      if (response.code === HTTP_STATUS.OK && records) show(records);
      else if (response.code === HTTP_STATUS.NOT_FOUND) show(false);
      else failed();
    },
    () => current() && failed(),
  );
}
