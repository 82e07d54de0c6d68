/*
 * Presents the owner's children in a sheet that can be dragged down. Gesture callbacks move one
 * animated value, which shifts the sheet, and a long enough drag is reported to the owner on
 * release. The gesture handlers outlive the render that made them, so they reach current props
 * through a ref refreshed after each render. Opening and closing both reset the offset, and
 * `onShow` marks the point from which delayed content may appear.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  ModalProps,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
} from 'react-native';
import { Color } from '../constants/theme';
import { BACKDROP_COLOR } from './styles';
import { withinColumn } from './WidthColumn';

export interface BottomSwipeableModalProps extends Omit<
  ModalProps,
  'visible' | 'transparent' | 'onRequestClose' | 'children'
> {
  children: React.ReactNode;
  isVisible?: boolean;
  /** Only a downward swipe is offered. */
  swipeDirection?: 'down' | readonly 'down'[];
  /** Drag distance in points after which a swipe counts. */
  swipeThreshold?: number;
  onSwipeComplete?: () => void;
  onBackdropPress?: () => void;
  onBackButtonPress?: () => void;
  avoidKeyboard?: boolean;
  hideModalContentWhileAnimating?: boolean;
}

/** A sheet at the bottom edge. It never hides itself: the owner clears `isVisible` in its handlers. */
export default function BottomSwipeableModal({
  children,
  isVisible = false,
  swipeDirection,
  swipeThreshold = 100,
  onSwipeComplete,
  onBackdropPress,
  onBackButtonPress,
  avoidKeyboard = false,
  hideModalContentWhileAnimating = false,
  onShow,
  ...modalProps
}: BottomSwipeableModalProps) {
  const [hasShown, setHasShown] = useState(false);
  const drag = useRef(new Animated.Value(0)).current;
  const canSwipeDown = swipeDirection === 'down' || (Array.isArray(swipeDirection) && swipeDirection.includes('down'));

  // The responder is made once; the latest props are read through this reference.
  const latest = useRef({ canSwipeDown, swipeThreshold, onSwipeComplete });
  // Runs after each render because it has no dependency list; otherwise a gesture could call an
  // outdated handler.
  useEffect(() => {
    latest.current = { canSwipeDown, swipeThreshold, onSwipeComplete };
  });

  // Puts the sheet back at its resting place, so one closed in mid-drag does not reopen shifted
  // down.
  useEffect(() => {
    if (!isVisible) setHasShown(false);
    drag.setValue(0);
  }, [isVisible, drag]);

  const responder = useRef(
    PanResponder.create({
      // Claims the touch on movement, not on first contact, so buttons inside the sheet still get
      // their taps. A move of 12 down and 4 across is taken; 12 down and 20 across is left to the
      // content.
      onMoveShouldSetPanResponder: (_event, gesture) =>
        latest.current.canSwipeDown && gesture.dy > 5 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      // An upward drag gives a negative `dy`, which is held at 0 so the sheet never lifts off the
      // bottom edge.
      onPanResponderMove: (_event, gesture) => drag.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        // The comparison is strict: at the default threshold a drag of 100 only springs back,
        // while 101 is reported. The spring runs in both cases, so an owner that keeps the sheet
        // open sees it return.
        if (gesture.dy > latest.current.swipeThreshold) latest.current.onSwipeComplete?.();
        Animated.spring(drag, { toValue: 0, useNativeDriver: Platform.OS !== 'web' }).start();
      },
      // When another responder takes the gesture over, no swipe is reported, however far the drag
      // went.
      onPanResponderTerminate: () =>
        Animated.spring(drag, { toValue: 0, useNativeDriver: Platform.OS !== 'web' }).start(),
    }),
  ).current;

  const showContent = !hideModalContentWhileAnimating || hasShown;

  // Props spread first can replace the animation, label and test id, but not `visible` or
  // `transparent`, which follow. `onShow` is taken out of the spread so that the caller's handler
  // runs as well as the internal one.
  return (
    <Modal
      testID="sheet-modal"
      accessibilityLabel="Lembar pilihan"
      animationType="fade"
      {...modalProps}
      visible={isVisible}
      transparent
      onRequestClose={onBackButtonPress}
      onShow={(event) => {
        setHasShown(true);
        onShow?.(event);
      }}
    >
      <KeyboardAvoidingView
        style={styles.frame}
        enabled={avoidKeyboard}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <Pressable
          testID="sheet-backdrop"
          accessibilityRole="button"
          accessibilityLabel="Tutup lembar"
          style={StyleSheet.absoluteFill}
          onPress={onBackdropPress}
        />
        <Animated.View
          testID="sheet"
          style={[styles.sheet, withinColumn, { transform: [{ translateY: drag }] }]}
          {...responder.panHandlers}
        >
          {showContent ? children : null}
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end', backgroundColor: BACKDROP_COLOR },
  sheet: {
    width: '100%',
    backgroundColor: Color.CONTAINER,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
});
