/*
 * Runs the profile cases against every fault that applies.
 */
import '../__fixtures__/faultMatrix/mocks';
import { PROFILE_CASES } from '../__fixtures__/faultMatrix/profile';
import { faultMatrix } from '../__fixtures__/faultMatrix/run';

faultMatrix('profile', PROFILE_CASES);
