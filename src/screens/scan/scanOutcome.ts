import { HTTP_STATUS } from '../../api';

/** A scan used a session only when the backend answered `OK` or `CREATED`. */
export function isSuccessfulScan(response: { code?: unknown } | null | undefined): boolean {
  return response?.code === HTTP_STATUS.OK || response?.code === HTTP_STATUS.CREATED;
}
