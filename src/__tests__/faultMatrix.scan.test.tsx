/*
 * Runs the QR check-in cases against every applicable fault.
 */
import '../__fixtures__/faultMatrix/mocks';
import { SCAN_CASES } from '../__fixtures__/faultMatrix/scan';
import { faultMatrix } from '../__fixtures__/faultMatrix/run';

faultMatrix('QR check-in', SCAN_CASES);
