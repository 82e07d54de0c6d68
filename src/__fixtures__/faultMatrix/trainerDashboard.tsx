/*
 * Lists the trainer dashboard cases for the fault matrix. Opening a screen is enough to send its
 * requests, so every answer, faulty or good, is set up before `openDashboard`. The first screen
 * asks for both clients and activities, so its two cases fault one and answer the other well; the
 * other two screens need only the faulted one.
 */
import { expectEnvelope } from '../../../jest/fetchMock';
import { openDashboard } from '../../screens/trainer_dashboard/__fixtures__/dashboard';
import type { RequestCase } from './matrix';

const CLIENTS = 'GET /trainer/subscription/clients';
const ACTIVITIES = 'GET /trainer/activities';
// The answers beside the one under test, whatever query their screen sends.
const ANY_CLIENTS = `${CLIENTS}?*`;
const ANY_ACTIVITIES = `${ACTIVITIES}?*`;
/**
 * An empty single page serves both as the good neighbour answer and as the `data` of each case.
 */
const PAGE = { current_page: 1, last_page: 1, data: [] };

export const TRAINER_DASHBOARD_CASES: RequestCase[] = [
  {
    name: 'PersonalTrainerScreen TRAINER_CLIENTS',
    request: CLIENTS,
    shape: 'paged',
    data: PAGE,
    alert: 'Gagal Memuat',
    open: async (fault) => {
      fault();
      expectEnvelope(ANY_ACTIVITIES, { code: 200, data: PAGE });
      await openDashboard('PersonalTrainerScreen');
    },
  },
  {
    name: 'PersonalTrainerScreen TRAINER_ACTIVITIES',
    request: ACTIVITIES,
    shape: 'paged',
    data: PAGE,
    alert: 'Gagal Memuat',
    open: async (fault) => {
      // The clients get a good answer here, so what the screen shows can come only from the
      // activities.
      expectEnvelope(ANY_CLIENTS, { code: 200, data: PAGE });
      fault();
      await openDashboard('PersonalTrainerScreen');
    },
  },
  {
    name: 'ClientScreen TRAINER_CLIENTS',
    request: CLIENTS,
    shape: 'paged',
    data: PAGE,
    alert: 'Gagal Memuat',
    open: async (fault) => {
      fault();
      await openDashboard('ClientScreen', { trainerType: 'trainer' });
    },
  },
  {
    name: 'TrainerActivitiesScreen TRAINER_ACTIVITIES',
    request: ACTIVITIES,
    shape: 'paged',
    data: PAGE,
    alert: 'Gagal Memuat',
    open: async (fault) => {
      fault();
      await openDashboard('TrainerActivitiesScreen', { trainerType: 'trainer' });
    },
  },
];
