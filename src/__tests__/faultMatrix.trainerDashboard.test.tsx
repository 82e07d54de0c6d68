/*
 * Runs the trainer dashboard's client and activity cases against every applicable fault.
 */
import '../__fixtures__/faultMatrix/mocks';
import { TRAINER_DASHBOARD_CASES } from '../__fixtures__/faultMatrix/trainerDashboard';
import { faultMatrix } from '../__fixtures__/faultMatrix/run';

faultMatrix('trainer dashboard', TRAINER_DASHBOARD_CASES);
