// The chunk after the phone entry holds every later screen; its arrival must evaluate only the
// part that is shown (a returning member's start waits for the tabs alone).
const mockEvaluated: string[] = [];

// Each factory runs when its module is first required, so the names in mockEvaluated show exactly
// which parts were evaluated.
jest.mock('../../screens/auth/CreatePasswordScreen', () => mockPart('CreatePasswordScreen'));
jest.mock('../../screens/auth/InputPasswordScreen', () => mockPart('InputPasswordScreen'));
jest.mock('../../screens/auth/RegisterProfileScreen', () => mockPart('RegisterProfileScreen'));
jest.mock('../../screens/auth/VerifyOTPScreen', () => mockPart('VerifyOTPScreen'));
jest.mock('../MainNavigator', () => mockPart('MainNavigator'));
jest.mock('../OpenSectionNavigator', () => mockPart('OpenSectionNavigator'));
jest.mock('../../dev/KitGallery', () => mockPart('KitGallery'));
jest.mock('../../constants/iconFaces', () => ({ fetchIconFaces: jest.fn() }));

/**
 * A function declaration is hoisted, so the factories above can call it. It notes the name and
 * returns a module whose default export carries that name.
 */
function mockPart(name: string) {
  mockEvaluated.push(name);
  return { __esModule: true, default: Object.assign(() => null, { displayName: name }) };
}

/**
 * The literal types from "as const" also serve as the keys of the chunk's loaders below.
 */
const PARTS = [
  'CreatePasswordScreen',
  'InputPasswordScreen',
  'RegisterProfileScreen',
  'VerifyOTPScreen',
  'MainNavigator',
  'OpenSectionNavigator',
  'KitGallery',
] as const;

beforeEach(() => {
  mockEvaluated.length = 0;
  // Clears the module registry; otherwise a part evaluated in one test would be cached and not
  // noted in the next.
  jest.resetModules();
});

describe('the chunk after the phone entry', () => {
  it('evaluates none of its screens when it arrives, and fetches the icon faces they draw with', () => {
    require('../afterPhoneEntry');
    expect(mockEvaluated).toEqual([]);
    const { fetchIconFaces } = jest.requireMock<{ fetchIconFaces: jest.Mock }>('../../constants/iconFaces');
    expect(fetchIconFaces).toHaveBeenCalledTimes(1);
  });

  it.each(PARTS)('loading %s evaluates that part alone', async (name) => {
    const chunk = require('../afterPhoneEntry') as Record<
      (typeof PARTS)[number],
      () => Promise<{ default: { displayName: string } }>
    >;
    // The loader is called only now, so the one entry expected below comes from this call and not
    // from requiring the chunk.
    const part = await chunk[name]();
    expect(part.default.displayName).toBe(name);
    expect(mockEvaluated).toEqual([name]);
  });
});
