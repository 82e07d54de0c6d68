/*
 * Supplies the fault matrix with the requests of the class schedule and the class details: the two
 * lists loaded at the start, a cancellation and a booking. The list cases put the fault in place
 * of one start answer and give the other a good one. The two actions first load a sound schedule
 * and arm the fault just before the press that sends the request.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { expectEnvelope, expectRequest } from '../../../jest/fetchMock';
import {
  booked,
  BOOKED_YOGA,
  BRANCH_ID,
  dayRequest,
  NONE_BOOKED,
  registeredRequest,
  renderSchedule,
  today,
  YOGA,
} from '../../screens/classes/__fixtures__/classes';
import type { RequestCase } from './matrix';

/**
 * A function, so that the date is worked out when asked for and not when the module loads.
 */
const DAY = () => `GET /class?branch_id=${BRANCH_ID}&date=${today()}`;
const REGISTERED = `GET /class/registered?branch_id=${BRANCH_ID}`;

export const CLASS_CASES: RequestCase[] = [
  {
    name: 'FitnessClassListScreen CLASS (day list)',
    // A getter keeps the date as late as `DAY` does: a plain value would fix it at import, and a
    // run passing midnight would then wait for yesterday's address.
    get request() {
      return DAY();
    },
    shape: 'list',
    data: [YOGA],
    alert: 'Gagal Memuat',
    open: async (fault) => {
      fault();
      expectRequest(registeredRequest, { json: NONE_BOOKED });
      await renderSchedule();
    },
  },
  {
    name: 'FitnessClassListScreen CLASS/registered',
    request: REGISTERED,
    shape: 'paged',
    data: { data: [BOOKED_YOGA] },
    alert: 'Gagal Memuat',
    open: async (fault) => {
      expectRequest(dayRequest(today()), { json: { code: 200, data: [YOGA] } });
      fault();
      await renderSchedule();
    },
  },
  {
    name: 'FitnessClassListScreen CLASS (cancellation)',
    request: 'DELETE /class',
    shape: 'none',
    alert: 'Gagal Memuat',
    // The sheet stays open under the alert, with the reason as typed.
    sheetStays: true,
    open: async (fault) => {
      expectRequest(dayRequest(today()), { json: { code: 200, data: [YOGA] } });
      // The class has to come back as booked, or the schedule would offer no cancel button to
      // press.
      expectRequest(registeredRequest, { json: booked(BOOKED_YOGA) });
      await renderSchedule();
      await fireEvent.press(await screen.findByRole('button', { name: /^Cancel Power Yoga/ }));
      await screen.findByTestId('cancellation-sheet');
      await fireEvent.changeText(screen.getByPlaceholderText('Alasan Pembatalan'), 'Sakit');
      fault();
      await fireEvent.press(screen.getByRole('button', { name: 'Batalkan Kelas' }));
    },
  },
  {
    name: 'FitnessClassDetailsScreen CLASS (booking)',
    request: 'POST /class',
    shape: 'none',
    alert: 'Tidak bisa mendaftarkan',
    open: async (fault) => {
      expectRequest(dayRequest(today()), { json: { code: 200, data: [YOGA] } });
      expectRequest(registeredRequest, { json: NONE_BOOKED });
      await renderSchedule();
      // The registered list is announced a second time, for the details screen: the first answer
      // was for the schedule.
      expectEnvelope(REGISTERED, NONE_BOOKED);
      await fireEvent.press(await screen.findByRole('button', { name: 'Daftar Kelas' }));
      await screen.findByTestId('fitness-class-details-screen');
      fault();
      await fireEvent.press(screen.getByRole('button', { name: 'Book Kelas' }));
    },
  },
];
