/*
 * Runs only the home cases named after `HomeScreen`, the dashboard itself.
 */
import '../__fixtures__/faultMatrix/mocks';
import { HOME_CASES } from '../__fixtures__/faultMatrix/home';
import { faultMatrix } from '../__fixtures__/faultMatrix/run';

faultMatrix(
  'home dashboard',
  HOME_CASES.filter((c) => c.name.startsWith('HomeScreen ')),
);
