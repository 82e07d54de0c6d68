import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet, Text } from 'react-native';
import BottomSwipeableModal from '../../../components/BottomSwipeableModal';
import { openSignInScreen, renderSignIn } from './signIn';

type HostView = ReturnType<typeof screen.getByTestId>;

const PHONE = '+6281234567';
/** A phone-sized window whose lower 300 points the keyboard covers. */
const WINDOW = { x: 0, y: 0, width: 360, height: 800 };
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

/**
 * Opens the place, lays its view out on the whole window and raises the keyboard as the platform
 * reports it (iOS before it moves, Android once it is up). Returns how the view then gives way.
 */
export async function raiseKeyboardIn(place: KeyboardPlace) {
  const view = await KEYBOARD_PLACES[place]();
  await act(async () => fireEvent(view(), 'layout', { persist: () => undefined, nativeEvent: { layout: WINDOW } }));
  const keyboard = {
    duration: 0,
    easing: 'keyboard',
    endCoordinates: { screenX: 0, screenY: KEYBOARD_TOP, width: WINDOW.width, height: WINDOW.height - KEYBOARD_TOP },
  };
  await act(async () => {
    DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', keyboard);
  });
  const { paddingBottom, height } = StyleSheet.flatten(view().props.style) ?? {};
  return { paddingBottom, height };
}
