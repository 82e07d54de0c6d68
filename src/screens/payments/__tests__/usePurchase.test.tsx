/*
 * Renders the shop through the `renderShop` fixture with a scripted price-list answer and checks
 * two edges of the purchase: the address asked when no branch is stored, and what a refused price
 * list shows and where its button leaves the member.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../../../app/navigation';
import { sentUrls } from '../../home/__fixtures__/home';
import { openBrowser, renderShop } from '../__fixtures__/packageShop';

jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn(), openBrowserAsync: jest.fn() }));

// `mockReset` also drops the resolved value, so it is set again for the next test.
beforeEach(() => openBrowser.mockReset().mockResolvedValue({ type: 'opened' }));
afterEach(() => jest.restoreAllMocks());

describe('the price list without a stored branch', () => {
  // The rows differ in parameter order too: membership puts `type` first, a trainer type puts
  // `branch_id` first.
  it.each([
    ['membership', 'GET /products?type=membership&branch_id=null'],
    ['trainer_swimming', 'GET /products?branch_id=null&type=trainer_swimming'],
  ])('%s: asks with the text null for the branch', async (productType, request) => {
    await renderShop({ code: 200, data: { data: [] } }, { branch: '', productType, request });
    expect(sentUrls('/products')).toHaveLength(1);
  });
});

describe('the purchase road for a session package', () => {
  it('a refused price list: "Tidak bisa mendapatkan daftar harga", and "Tutup" only closes', async () => {
    await renderShop({ code: 500, message: 'Daftar harga tidak tersedia' });
    expect(await screen.findByText('Tidak bisa mendapatkan daftar harga')).toBeOnTheScreen();
    expect(screen.getByText('Daftar harga tidak tersedia')).toBeOnTheScreen();
    // This alert's button has no handler of its own, so the route stays the trainer's details.
    await fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('TrainerDetailsScreen');
  });
});
