import { act, fireEvent, screen } from '@testing-library/react-native';
import { expectRequest, requests } from '../../../../jest/fetchMock';
import { tagsText } from '../trainerTypes';
import { ANDI, BRANCH_ID, DEWI } from '../__fixtures__/trainerStack';
import { LEAVING_DETAILS, openFromHome, tabs } from '../__fixtures__/trainerDetailsLeaving';

const PRODUCTS = [
  { id: 31, name: 'Paket 4 Sesi Renang', product_price: 500000, active_periods: 30 },
  { id: 32, name: 'Paket 8 Sesi Renang', product_price: 900000, active_periods: 60 },
];

afterEach(() => jest.restoreAllMocks());

describe('TrainerDetailsScreen', () => {
  it('reads the tags with spaces for underscores, joined by a comma and a space', () => {
    expect(tagsText(['weight_loss', 'yoga'])).toBe('weight loss, yoga');
    expect(tagsText([])).toBe('');
    expect(tagsText(undefined)).toBe('');
  });

  it('shows the trainer, the price list of the coach type, and orders for this trainer', async () => {
    expectRequest(`GET /products?branch_id=${BRANCH_ID}&type=trainer_swimming`, {
      json: { code: 200, data: { data: PRODUCTS } },
    });
    await openFromHome({ ...DEWI, tags: ['kids_swimming', 'freestyle'] });
    expect(screen.getByText('Detail Trainer')).toBeOnTheScreen();
    expect(screen.getByText('kids swimming, freestyle')).toBeOnTheScreen();
    expect(screen.getByText('5 Tahun')).toBeOnTheScreen();
    expect(screen.getByText('Kavro Fit Club Jakarta Selatan')).toBeOnTheScreen();
    await screen.findByText('Paket 8 Sesi Renang');

    await fireEvent.press(screen.getByRole('radio', { name: 'Paket 8 Sesi Renang' }));
    expectRequest('POST /payment', { json: { code: 422, message: 'Produk tidak tersedia' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Beli Sesi Personal Trainer' }));
    expect(await screen.findByText('Produk tidak tersedia')).toBeOnTheScreen();
    const order = requests.find((request) => request.url.endsWith('/payment'))!;
    expect(JSON.parse(String(order.body))).toEqual({ trainer_id: DEWI.id, product_id: 32, quantity: 1 });
  });

  it('follows a new trainer parameter: that trainer, the price list of its type, and orders naming it', async () => {
    expectRequest(`GET /products?branch_id=${BRANCH_ID}&type=trainer_swimming`, {
      json: { code: 200, data: { data: PRODUCTS } },
    });
    await openFromHome(DEWI);
    await fireEvent.press(await screen.findByRole('radio', { name: 'Paket 8 Sesi Renang' }));

    const GYM = [{ id: 41, name: 'Paket 4 Sesi Gym', product_price: 400000, active_periods: 30 }];
    expectRequest(`GET /products?branch_id=${BRANCH_ID}&type=trainer`, { json: { code: 200, data: { data: GYM } } });
    await act(async () =>
      tabs.navigate('Trainer', { screen: 'TrainerDetailsScreen', params: { trainer: { ...ANDI } } }),
    );
    expect(await screen.findByText('Andi Wijaya')).toBeOnTheScreen();
    expect(screen.queryByText('Dewi Anggraini')).toBeNull();
    expect(screen.getByText('strength training, weight loss')).toBeOnTheScreen();
    expect(await screen.findByRole('radio', { name: 'Paket 4 Sesi Gym' })).not.toBeChecked();
    expect(screen.queryByText('Paket 8 Sesi Renang')).toBeNull();

    await fireEvent.press(screen.getByRole('radio', { name: 'Paket 4 Sesi Gym' }));
    expectRequest('POST /payment', { json: { code: 422, message: 'Produk tidak tersedia' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Beli Sesi Personal Trainer' }));
    await screen.findByText('Produk tidak tersedia');
    const order = requests.find((request) => request.url.endsWith('/payment'))!;
    expect(JSON.parse(String(order.body))).toEqual({ trainer_id: ANDI.id, product_id: 41, quantity: 1 });
  });

  it.each(LEAVING_DETAILS)('the back button %s', async (_case, scenario) => {
    await scenario(() => fireEvent.press(screen.getByRole('button', { name: 'Kembali' })));
  });
});
