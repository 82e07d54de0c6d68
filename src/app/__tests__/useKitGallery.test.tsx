import { act, renderHook } from '@testing-library/react-native';
import { DevSettings } from 'react-native';
import { addDevMenuItem as addWebDevMenuItem } from '../devMenu.web';
import { useKitGallery } from '../useKitGallery';

let mockDevelopment = true;
jest.mock('../../api/environment', () =>
  Object.defineProperty({ ...jest.requireActual('../../api/environment') }, 'isDevelopment', {
    get: () => mockDevelopment,
  }),
);

let menu: Map<string, () => void>;
beforeEach(() => {
  menu = new Map();
  jest.spyOn(DevSettings, 'addMenuItem').mockImplementation((title, handler) => void menu.set(title, handler));
});

afterEach(() => {
  mockDevelopment = true;
  jest.restoreAllMocks();
});

describe('kit gallery on a phone', () => {
  it('toggles from the development menu in a DEVELOPMENT build', async () => {
    const { result } = await renderHook(() => useKitGallery());
    expect(result.current).toBe(false);
    expect([...menu.keys()]).toEqual(['Kit gallery']);

    await act(async () => menu.get('Kit gallery')?.());
    expect(result.current).toBe(true);
    await act(async () => menu.get('Kit gallery')?.());
    expect(result.current).toBe(false);
  });

  it('adds no menu entry in a PRODUCTION build', async () => {
    mockDevelopment = false;
    const { result } = await renderHook(() => useKitGallery());
    expect(result.current).toBe(false);
    expect(menu.size).toBe(0);
  });
});

describe('development menu in the browser', () => {
  it('adds nothing: the web has no such menu', () => {
    expect(addWebDevMenuItem('Kit gallery', () => {})).toBe(false);
    expect(DevSettings.addMenuItem).not.toHaveBeenCalled();
  });
});
