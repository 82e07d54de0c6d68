/*
 * Runs the trainer and purchase cases against every applicable fault.
 */
import '../__fixtures__/faultMatrix/mocks';
import { TRAINER_CASES } from '../__fixtures__/faultMatrix/trainers';
import { faultMatrix } from '../__fixtures__/faultMatrix/run';

faultMatrix('trainers', TRAINER_CASES);
