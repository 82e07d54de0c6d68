/*
 * Checks that the history draws a long answer in part, at most `initialNumToRender` cards at
 * first. It loads the list, then opens the history with 1000 packages and looks at which cards
 * exist.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { expectRequest } from '../../../../jest/fetchMock';
import { LONG_LIST_WINDOW } from '../../../lib/longList';
import {
  ANDI,
  PACKAGE,
  packagesRequest,
  renderTrainerStack,
  trainerNavigation,
  trainersRequest,
} from '../__fixtures__/trainerStack';

const LONG = 1000;

describe('TrainerSubscriptionHistoryScreen with a long history', () => {
  it('draws the first cards, not all of them at once', async () => {
    expectRequest(trainersRequest('trainer'), { json: { code: 200, data: [ANDI] } });
    expectRequest(packagesRequest('trainer'), { json: { code: 404, message: 'none' } });
    await renderTrainerStack();
    await screen.findByText('Andi Wijaya');
    // Each package gets its own quota, so its text identifies it: index 0 reads "dari 10 sesi" and
    // index 999 "dari 1009 sesi".
    const packages = Array.from({ length: LONG }, (_, i) => ({ ...PACKAGE, id: i + 1, quota: i + 10 }));
    expectRequest(packagesRequest('trainer', true), { json: { code: 200, data: packages } });
    await act(async () => trainerNavigation.navigate('TrainerSubscriptionHistoryScreen'));
    await waitFor(() => expect(screen.queryByTestId('history-placeholders')).toBeNull());

    const cards = screen.getAllByTestId('subscription-card');
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.length).toBeLessThanOrEqual(LONG_LIST_WINDOW.initialNumToRender);
    expect(screen.getByText(/ dari 10 sesi/)).toBeOnTheScreen();
    // `LONG + 9` is 1009, the quota of the last package, which must not be drawn yet.
    expect(screen.queryByText(new RegExp(` dari ${LONG + 9} sesi`))).toBeNull();
  });
});
