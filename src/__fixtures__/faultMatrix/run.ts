import { act, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { REQUEST_TIMEOUT_MS } from '../../api/http';
import { RequestFailure } from '../../api/types';
import { armFault, FAULTS, storeSnapshot, type Armed, type Fault, type RequestCase } from './matrix';

/** Lets the answer run through completions, store reads and renders, on the real or the fake clock. */
async function letItSettle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

async function waitUntilSent(armed: Armed) {
  await act(async () => {
    for (let i = 0; i < 300 && !armed.sent; i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  });
  expect(armed.sent).toBe(true);
}

// Errors a completion threw or rejected with: the request helpers log them under the request's tag.
function completionErrors(log: jest.SpyInstance) {
  return log.mock.calls
    .flat()
    .filter((value: unknown) => value instanceof Error && !(value instanceof RequestFailure))
    .map((error: Error) => `${error.name}: ${error.message}`);
}

// The request helpers log a time-out by its kind.
const timeouts = (log: jest.SpyInstance) =>
  log.mock.calls.filter((call: unknown[]) => call.some((value) => String(value).startsWith('timeout:'))).length;

const visible = (testID: string) => screen.queryAllByTestId(testID).length;

/** Every request case of one area against every fault that applies to it. */
export function faultMatrix(area: string, cases: RequestCase[]): void {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  describe(`fault matrix: ${area}`, () => {
    const table = cases.flatMap((c) =>
      FAULTS.filter((fault) => !fault.readsData || c.shape !== 'none').map(
        (fault): [string, string, RequestCase, Fault] => [c.name, fault.name, c, fault],
      ),
    );

    it.each(table)('%s answered with %s', async (_name, _fault, c, fault) => {
      // The clock runs on by itself; the time-out case jumps it forward.
      if (fault.hangs || c.fakeClock) jest.useFakeTimers({ advanceTimers: true });
      const log = jest.spyOn(console, 'log');
      const systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const armed: Armed = { sent: false };

      await c.open(armFault(c, fault, armed));
      await waitUntilSent(armed);
      if (fault.hangs) {
        // The clock also runs on by itself, so a second short of the time-out is still short of it.
        await act(async () => {
          await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1000);
        });
        expect(timeouts(log)).toBe(0);
        await act(async () => {
          await jest.advanceTimersByTimeAsync(1000);
        });
        expect(timeouts(log)).toBe(1);
      }
      await letItSettle();

      expect(completionErrors(log)).toEqual([]);
      expect(visible('loading-modal')).toBe(0);
      if (!c.sheetStays) expect(visible('sheet')).toBe(0);
      expect(visible('reading-sheet')).toBe(0);
      if (!c.placeholderStays) expect(visible('shimmer')).toBe(0);
      if (c.systemAlert) {
        // Every answer but a readable OK is told in the same box.
        expect(systemAlert.mock.calls).toEqual([[c.alert]]);
      } else if (fault.unreadable) {
        if (c.alert !== null) expect(within(screen.getByTestId('alert-modal')).getByText(c.alert)).toBeOnTheScreen();
        if (c.notice) expect(screen.getByText(c.notice)).toBeOnTheScreen();
      } else if (c.badAnswer) {
        expect(screen.getByText(c.badAnswer)).toBeOnTheScreen();
      } else if (c.badAnswer === undefined && c.alert !== null) {
        // A title or a message beside the button.
        expect(screen.getByTestId('alert-modal')).not.toHaveTextContent(/^(Ok|Tutup)?$/);
      }
      expect(storeSnapshot()).toEqual(armed.before);
    });
  });
}
