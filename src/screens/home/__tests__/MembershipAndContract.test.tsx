/*
 * Tests two screens of the home stack through the app's own navigation, with mocked server
 * replies. The membership details are reached by a direct navigate on navigationRef and checked
 * against good, refused, malformed and absent answers. The contract is reached by pressing its
 * link in the shop, so its tests cover the way back as well as the consent text and the checkbox.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { expectRequest } from '../../../../jest/fetchMock';
import { expectFocusedRoute } from '../../../../jest/navigation';
import { navigationRef } from '../../../app/navigation';
import { openShop, renderHome, settled, signedIn } from '../__fixtures__/home';

/**
 * The membership reply is set up after the home screen has rendered and before the navigate, so it
 * serves the request the details screen makes on opening. The focus check comes before the wait,
 * so the assertions that follow run on the details screen with its loading over.
 */
async function openDetails(reply: Parameters<typeof expectRequest>[1]) {
  await signedIn();
  await renderHome();
  expectRequest('GET /users/membership', reply);
  await act(async () =>
    navigationRef.navigate('MainNavigator', { screen: 'Home', params: { screen: 'MembershipDetailsScreen' } }),
  );
  await expectFocusedRoute('MembershipDetailsScreen');
  await settled(6);
}

describe('MembershipDetailsScreen', () => {
  it('two records: two sections in answer order', async () => {
    await openDetails({
      json: {
        code: 200,
        data: [
          { name: 'Membership 3 Bulan', start_date: '2026-12-01 10:00:00', end_date: '2027-03-01 10:00:00' },
          { name: 'Membership 1 Bulan', start_date: '2026-11-01 10:00:00', end_date: '2026-12-01 10:00:00' },
        ],
      },
    });
    // The colon in the pattern keeps the header, which reads just "Membership", out of the list.
    // Comparing the whole array pins both the number of sections and their order: the later
    // membership comes first because the answer lists it first.
    const names = screen.getAllByText(/^Membership: /).map((node) => node.props.children);
    expect(names).toEqual(['Membership: Membership 3 Bulan', 'Membership: Membership 1 Bulan']);
    expect(screen.getByText('Tanggal Aktif: 01 December 2026')).toBeOnTheScreen();
    expect(screen.getByText('Tanggal Berakhir: 01 March 2027')).toBeOnTheScreen();
  });

  // The last column says whether the "Gagal Memuat" alert is due. Codes 404 and 500 and an object
  // in place of the list still count as answers, so they leave the screen empty without an alert;
  // only the rejected fetch raises it.
  it.each([
    ['NOT_FOUND', { json: { code: 404, message: 'x' } }, false],
    ['a refusal', { json: { code: 500, message: 'Server error' } }, false],
    ['an OK without a list', { json: { code: 200, data: { name: 'x' } } }, false],
    ['no answer at all', { error: new TypeError('Network request failed') }, true],
  ])(
    '%s: only the header, the loading ended; the load-failure alert only without an answer',
    async (_case, reply, alerted) => {
      await openDetails(reply);
      // A string matches the full text, so this finds the header and not a section line such as
      // "Membership: x".
      expect(screen.getByText('Membership')).toBeOnTheScreen();
      expect(screen.queryByText(/^Membership: /)).toBeNull();
      expect(screen.queryByLabelText('Memuat')).toBeNull();
      expect(screen.queryByText('Gagal Memuat') !== null).toBe(alerted);
      expect(screen.queryByText('Server error')).toBeNull();
    },
  );
});

describe('ContractScreen', () => {
  async function openContract() {
    // The shop gets an empty list because the contract link does not depend on any package being
    // on offer.
    await openShop({ code: 200, data: { data: [] } });
    await fireEvent.press(screen.getByRole('link', { name: 'Baca kontrak membership' }));
    await expectFocusedRoute('ContractScreen');
  }

  it('names the signed-in member in the consent, and "Lanjutkan" returns to the shop only once ticked', async () => {
    await openContract();
    const label =
      'Dengan ini, saya, Ayu Lestari, telah menyetujui dan menandatangani perjanjian dengan Kavro Fit Club sesuai yang tertera pada halaman ini';
    expect(await screen.findByText(label)).toBeOnTheScreen();
    expect(screen.queryByText(/Nara Velin/)).toBeNull();
    // Pressed with the box still unticked, the button must leave the contract focused.
    await fireEvent.press(screen.getByRole('button', { name: 'Lanjutkan' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('ContractScreen');
    const tick = screen.getByRole('checkbox');
    await fireEvent.press(tick);
    expect(screen.getByRole('checkbox')).toBeChecked();
    // The second press has to clear the box again, and the button is tried once more afterwards. A
    // screen that only remembered that the box had once been ticked would fail here.
    await fireEvent.press(tick);
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    await fireEvent.press(screen.getByRole('button', { name: 'Lanjutkan' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('ContractScreen');
    await fireEvent.press(tick);
    await fireEvent.press(screen.getByRole('button', { name: 'Lanjutkan' }));
    await expectFocusedRoute('ActivateMembershipScreen');
  });

  it('the stored name is read when the contract opens', async () => {
    await openShop({ code: 200, data: { data: [] } });
    // Written after the shop has opened and before the link is pressed, so the new name can appear
    // only if the contract reads storage at its own opening rather than reusing a name loaded
    // earlier.
    await AsyncStorage.setItem('name', 'Budi Santoso');
    await fireEvent.press(screen.getByRole('link', { name: 'Baca kontrak membership' }));
    expect(await screen.findByText(/saya, Budi Santoso, telah/)).toBeOnTheScreen();
  });
});
