// A returning member's start evaluates the tabs and the Home screen; the kit's index would bring
// every component of the kit (and their libraries) into that evaluation.
let mockKitIndexEvaluated = false;
jest.mock('../../components/index', () => {
  mockKitIndexEvaluated = true;
  return jest.requireActual('../../components/index');
});

it.each([
  ['the tabs', '../MainNavigator'],
  ['the Home screen', '../../screens/home/HomeScreen'],
])('%s: evaluated without the kit index', (_, path) => {
  jest.isolateModules(() => {
    require(path);
  });
  expect(mockKitIndexEvaluated).toBe(false);
});
