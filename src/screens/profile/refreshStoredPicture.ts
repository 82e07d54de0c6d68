import { ENDPOINT_LARAVEL, Fetcher, HTTP_STATUS, PERSISTENT_KEY, persistentStore } from '../../api';
import type { ProfileRecord } from '../../api/records/profile';

/**
 * Keeps the stored picture address in step with the backend. Screens show the stored address
 * the next time they are created; nothing on screen changes now, and a failure changes nothing.
 */
export function refreshStoredPicture(): void {
  Fetcher.get<ProfileRecord>(
    ENDPOINT_LARAVEL.PROFILE,
    (response) => {
      const image = response.data?.image;
      if (response.code !== HTTP_STATUS.OK || !image) return;
      return persistentStore
        .setItem(PERSISTENT_KEY.PROFILE_PICTURE_IMAGE, image)
        .catch((error: unknown) => console.log('refreshStoredPicture Error', error));
    },
    () => undefined,
  );
}
