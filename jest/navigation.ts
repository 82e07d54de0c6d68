import { waitFor } from '@testing-library/react-native';
import { navigationRef } from '../src/app/navigation';

/** Waits until the focused route of the whole tree is `name`. */
export async function expectFocusedRoute(name: string) {
  await waitFor(() => expect(navigationRef.isReady() && navigationRef.getCurrentRoute()?.name).toBe(name));
}
