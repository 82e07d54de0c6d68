import { screen, waitFor } from '@testing-library/react-native';
import { expectEnvelope } from '../../../../jest/fetchMock';
import type { ScanHistoryRecord } from '../../../api/records/trainers';
import { LONG_LIST_WINDOW } from '../../../lib/longList';
import { openScanStack, signedIn } from '../__fixtures__/scanStack';

jest.mock('expo-camera', () => require('../__fixtures__/cameraMock').expoCameraMock);

const PER_DAY = 4;
const LONG = 1000;

// Four scans a day, newest day first, in local time.
const scans: ScanHistoryRecord[] = Array.from({ length: LONG }, (_, i) => {
  const day = new Date(2026, 0, 28);
  day.setDate(day.getDate() - Math.floor(i / PER_DAY));
  day.setHours(20 - (i % PER_DAY));
  return { id: i + 1, qr_title: `Scan ${i + 1}`, is_successful: true, created_datetime: day.toISOString() };
});

describe('ScanQRHistoryScreen with a long first page', () => {
  it('draws whole days up to the first screenful of scans, newest first', async () => {
    await signedIn();
    expectEnvelope('GET /scan/history', { code: 200, data: { data: scans, current_page: 1, last_page: 1 } });
    await openScanStack('ScanQRHistoryScreen');
    await waitFor(() => expect(screen.queryByTestId('scan-history-loading')).toBeNull());

    const rows = screen.getAllByTestId('scan-history-row');
    const days = screen.getAllByTestId('scan-history-day');
    const wanted = Math.ceil(LONG_LIST_WINDOW.initialNumToRender / PER_DAY);
    expect(days).toHaveLength(wanted);
    expect(rows).toHaveLength(wanted * PER_DAY);
    expect(screen.getByText('Scan 1')).toBeOnTheScreen();
    expect(screen.queryByText(`Scan ${LONG}`)).toBeNull();
  });
});
