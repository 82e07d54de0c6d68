// The entry registers the app root: at once on a phone, after the tabs' code in a browser with a session.
const mockRegister = jest.fn();
jest.mock('expo', () => ({ registerRootComponent: (root: unknown) => mockRegister(root) }));
jest.mock('../src/app/App', () => ({ __esModule: true, default: function App() {} }));

/** Evaluates the entry afresh, with the app root it registers. */
function evaluateEntry() {
  let App: unknown;
  jest.isolateModules(() => {
    App = (require('../src/app/App') as { default: unknown }).default;
    require('../index');
  });
  return App;
}

beforeEach(() => {
  mockRegister.mockReset();
  jest.dontMock('../src/app/startTree');
});

it("registers the root while it is evaluated, with the phone's start tree", () => {
  const App = evaluateEntry();
  expect(mockRegister).toHaveBeenCalledTimes(1);
  expect(mockRegister).toHaveBeenCalledWith(App);
});

it('registers the root only once the first frame may be drawn, when the start tree has something to wait for', async () => {
  let ready = () => {};
  const loading = new Promise<void>((done) => (ready = done));
  jest.doMock('../src/app/startTree', () => ({ startTreeLoading: () => loading }));
  const App = evaluateEntry();
  await Promise.resolve();
  expect(mockRegister).not.toHaveBeenCalled();

  ready();
  await loading;
  await Promise.resolve();
  expect(mockRegister).toHaveBeenCalledTimes(1);
  expect(mockRegister).toHaveBeenCalledWith(App);
});
