import { useEffect, useRef } from 'react';
import { ENDPOINT_LARAVEL, Fetcher, HTTP_STATUS, PERSISTENT_KEY, persistentStore } from '../../api';
import type { ProfileRecord } from '../../api/records/profile';

type ShowPicture = (image: string) => void;
const showers = new Set<ShowPicture>();

/**
 * Keeps the stored picture address in step with the backend; a failure changes nothing. With
 * `show`, after an upload, the screens that show the picture (`useNewProfilePicture`) show the new
 * one at once; otherwise they show the stored address the next time they are created.
 */
export function refreshStoredPicture({ show = false }: { show?: boolean } = {}): void {
  Fetcher.get<ProfileRecord>(
    ENDPOINT_LARAVEL.PROFILE,
    async (response) => {
      const image = response.data?.image;
      if (response.code !== HTTP_STATUS.OK || !image) return;
      await persistentStore
        .setItem(PERSISTENT_KEY.PROFILE_PICTURE_IMAGE, image)
        .catch((error: unknown) => console.log('refreshStoredPicture Error', error));
      if (show) showers.forEach((showPicture) => showPicture(image));
    },
    () => undefined,
  );
}

/** A screen that shows the profile picture is told of an uploaded one while it exists. */
export function useNewProfilePicture(showPicture: ShowPicture): void {
  const latest = useRef(showPicture);
  latest.current = showPicture;
  useEffect(() => {
    const shower: ShowPicture = (image) => latest.current(image);
    showers.add(shower);
    return () => void showers.delete(shower);
  }, []);
}
