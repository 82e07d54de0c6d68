import '../__fixtures__/faultMatrix/mocks';
import { HOME_CASES } from '../__fixtures__/faultMatrix/home';
import { faultMatrix } from '../__fixtures__/faultMatrix/run';

// The screens above the dashboard in the home tab's stack.
faultMatrix(
  'home stack',
  HOME_CASES.filter((c) => !c.name.startsWith('HomeScreen ')),
);
