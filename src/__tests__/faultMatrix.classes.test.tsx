/*
 * Runs the class cases against every fault that applies.
 */
import '../__fixtures__/faultMatrix/mocks';
import { CLASS_CASES } from '../__fixtures__/faultMatrix/classes';
import { faultMatrix } from '../__fixtures__/faultMatrix/run';

faultMatrix('classes', CLASS_CASES);
