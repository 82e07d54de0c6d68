/*
 * Runs the sign-in cases against every fault that applies.
 */
import '../__fixtures__/faultMatrix/mocks';
import { AUTH_CASES } from '../__fixtures__/faultMatrix/auth';
import { faultMatrix } from '../__fixtures__/faultMatrix/run';

faultMatrix('sign-in', AUTH_CASES);
