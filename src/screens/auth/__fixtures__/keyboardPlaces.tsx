import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { expectEnvelope } from '../../../../jest/fetchMock';
import { renderProfile, signedIn } from '../../profile/__fixtures__/profile';
import BottomSwipeableModal from '../../../components/BottomSwipeableModal';
import { openSignInScreen, renderSignIn } from './signIn';

type HostView = ReturnType<typeof screen.getByTestId>;

const PHONE = '+6281234567';
/** A phone-sized window whose lower 300 points the keyboard covers. */
const WINDOW = { width: 360, height: 800 };
const KEYBOARD_TOP = 500;

const sheetFrame = () => {
  const frame = screen.getByTestId('sheet-backdrop').parent;
  if (!frame) throw new Error('The sheet has no frame around its backdrop');
  return frame;
};

/** Each place that avoids the keyboard, opened as a member meets it, and the view that moves. */
export const KEYBOARD_PLACES = {
  LoginScreen: async () => {
    await renderSignIn();
    return () => screen.getByTestId('login-screen');
  },
  InputPasswordScreen: async () => {
    await openSignInScreen('InputPasswordScreen', { phone: PHONE });
    return () => screen.getByTestId('input-password-screen');
  },
  RegisterProfileScreen: async () => {
    await openSignInScreen('RegisterProfileScreen', { phone: PHONE });
    return () => screen.getByTestId('register-profile-screen');
  },
  CreatePasswordScreen: async () => {
    await openSignInScreen('CreatePasswordScreen', undefined);
    return () => screen.getByTestId('create-password-screen');
  },
  ChangePasswordScreen: async () => {
    await signedIn();
    expectEnvelope('GET /users', { code: 200, data: { trainer_branch_id: null } });
    await renderProfile('ChangePasswordScreen');
    return () => screen.getByTestId('change-password-screen');
  },
  BottomSwipeableModal: async () => {
    await render(
      <BottomSwipeableModal isVisible avoidKeyboard>
        <Text>Isi lembar</Text>
      </BottomSwipeableModal>,
    );
    return sheetFrame;
  },
} satisfies Record<string, () => Promise<() => HostView>>;

export type KeyboardPlace = keyof typeof KEYBOARD_PLACES;

/** The full screens; the sheet draws in a window of its own. */
export const KEYBOARD_SCREENS = Object.keys(KEYBOARD_PLACES).filter(
  (place) => place !== 'BottomSwipeableModal',
) as Exclude<KeyboardPlace, 'BottomSwipeableModal'>[];

const gaveWay = (view: HostView) => {
  const { paddingBottom, height } = StyleSheet.flatten(view.props.style) ?? {};
  return { paddingBottom, height };
};

/**
 * Opens the place on a window whose status bar is `statusBar` points high (a screen is laid out
 * below the strip the app root paints there, a sheet over the whole window) and raises the
 * keyboard as the platform reports it: iOS before it moves, Android once it is up, each with the
 * keyboard's top in window coordinates. Returns how the view then gives way, and a way to lower
 * the keyboard again, as the platform reports that.
 */
export async function raiseKeyboardIn(place: KeyboardPlace, { statusBar = 0 } = {}) {
  const insets = jest.mocked(useSafeAreaInsets);
  const original = insets.getMockImplementation();
  insets.mockReturnValue({ top: statusBar, right: 0, bottom: 0, left: 0 });
  try {
    const view = await KEYBOARD_PLACES[place]();
    const below = place === 'BottomSwipeableModal' ? 0 : statusBar;
    const layout = { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height - below };
    await act(async () => fireEvent(view(), 'layout', { persist: () => undefined, nativeEvent: { layout } }));
    const keyboard = {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY: KEYBOARD_TOP, width: WINDOW.width, height: WINDOW.height - KEYBOARD_TOP },
    };
    await act(async () => {
      DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', keyboard);
    });
    const lower = async () => {
      // Android reports a lowered keyboard as of no height, its top at the window's foot.
      const gone = { ...keyboard, endCoordinates: { ...keyboard.endCoordinates, screenY: WINDOW.height, height: 0 } };
      await act(async () => {
        DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', gone);
      });
      return gaveWay(view());
    };
    return { ...gaveWay(view()), lower };
  } finally {
    if (original) insets.mockImplementation(original);
  }
}
