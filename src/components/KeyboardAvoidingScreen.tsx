import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface KeyboardAvoidingScreenProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Neither phone resizes the window for the keyboard: iOS never does, and Android does not for an
// edge-to-edge window (every window of this SDK), whatever `adjustResize` asks. So on both the
// screen pads its bottom by the part the keyboard covers. A browser resizes its own viewport.
const BEHAVIOR = Platform.OS === 'ios' || Platform.OS === 'android' ? 'padding' : undefined;

/** A whole screen whose fields and buttons stay above the on-screen keyboard. */
export default function KeyboardAvoidingScreen({ children, style, testID }: KeyboardAvoidingScreenProps) {
  // The keyboard's top is given in window coordinates; screens start below the status bar's strip
  // that the app root paints above them.
  const { top } = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView testID={testID} style={style} behavior={BEHAVIOR} keyboardVerticalOffset={top}>
      {children}
    </KeyboardAvoidingView>
  );
}
