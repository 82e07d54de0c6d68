/*
 * Shows that the trainer list draws its last answers without network and replaces them when the
 * network returns. `firstVisit` loads and unmounts the stack online, then the test mounts it again
 * offline. Comparing the length of `requests` at each stage proves when something was sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { setDeviceOnline } from '../../../../jest/connectivity';
import { expectRequest, requests } from '../../../../jest/fetchMock';
import {
  ANDI,
  DEWI,
  PACKAGE,
  packagesRequest,
  renderTrainerStack,
  trainersRequest,
} from '../__fixtures__/trainerStack';

jest.mock('expo-camera', () => require('../../scan/__fixtures__/cameraMock').expoCameraMock);

/**
 * Real time passes inside `act`, so state updates from finished promises are applied before the
 * next check.
 */
const tick = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));

beforeEach(() => AsyncStorage.setItem('user_id', '42'));

async function firstVisit() {
  expectRequest(trainersRequest('trainer'), { json: { code: 200, data: [ANDI] } });
  expectRequest(packagesRequest('trainer'), { json: { code: 200, data: [PACKAGE] } });
  await renderTrainerStack();
  expect(await screen.findByText('Andi Wijaya')).toBeOnTheScreen();
  // Only the trainer's name was awaited; the pause gives the packages answer time to settle too
  // before the unmount.
  await tick();
  await screen.unmount();
}

describe('TrainerListScreen with kept answers', () => {
  it('without network shows the trainers and packages it showed last, then asks once the network is back', async () => {
    await firstVisit();
    // Baseline for both counts below: unchanged while offline, two more once online.
    const sent = requests.length;
    await act(async () => setDeviceOnline(false));
    await renderTrainerStack();
    await tick();
    expect(screen.getByText('Andi Wijaya')).toBeOnTheScreen();
    expect(screen.getByText('Terpakai 7 dari 10 sesi')).toBeOnTheScreen();
    expect(screen.queryByText('Gagal Memuat')).toBeNull();
    expect(requests).toHaveLength(sent);

    expectRequest(trainersRequest('trainer'), { json: { code: 200, data: [DEWI] } });
    // Without packages in the new answer the kept card has to go, just as DEWI replaces ANDI.
    expectRequest(packagesRequest('trainer'), { json: { code: 404, data: [] } });
    await act(async () => setDeviceOnline(true));
    await waitFor(() => expect(screen.getByText('Dewi Anggraini')).toBeOnTheScreen());
    expect(screen.queryByText('Andi Wijaya')).toBeNull();
    expect(screen.queryByText('Terpakai 7 dari 10 sesi')).toBeNull();
    expect(requests).toHaveLength(sent + 2);
  });
});
