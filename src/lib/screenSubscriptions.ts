import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { AppState, BackHandler, type AppStateStatus } from 'react-native';

/** Keeps the latest callback, so that a subscription made once always calls the current one. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** Runs `onFocus` each time the screen gains focus (not on creation unless it is focused then). */
export function useScreenFocus(onFocus: () => void): void {
  const navigation = useNavigation();
  const latest = useLatest(onFocus);
  useEffect(() => navigation.addListener('focus', () => latest.current()), [navigation, latest]);
}

/**
 * The hardware back key (Android); `onBack` returns true when it consumed the press. A screen that
 * is not focused (left open under another tab, or covered) lets the key pass: the latest listener
 * is asked first, and it may be a screen the member no longer sees.
 */
export function useBackPress(onBack: () => boolean): void {
  const navigation = useNavigation();
  const latest = useLatest(onBack);
  useEffect(() => {
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      () => navigation.isFocused() && latest.current(),
    );
    return () => subscription.remove();
  }, [latest, navigation]);
}

/**
 * Runs `onForeground` when the app turns "active" right after "background". An "inactive" spell
 * alone (iOS: a system sheet over the app) is no return.
 */
export function useAppForeground(onForeground: () => void): void {
  const latest = useLatest(onForeground);
  useEffect(() => {
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (previous === 'background' && next === 'active') latest.current();
      previous = next;
    });
    return () => subscription.remove();
  }, [latest]);
}

/** Whether the app is in front: false while it is in the background or, on iOS, under a system sheet. */
export function useAppActive(): boolean {
  const [active, setActive] = useState(inFront(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => setActive(inFront(next)));
    return () => subscription.remove();
  }, []);
  return active;
}

// A state not known yet (iOS at launch) is the app being drawn: it counts as in front.
const inFront = (state: AppStateStatus | null) => state !== 'background' && state !== 'inactive';
