import type { StackNavigationOptions } from '@react-navigation/stack';
import { REVEAL_FROM_BOTTOM_TRANSITION } from './screenStack';

/** Every screen draws its own title bar. */
export const HIDDEN_HEADER: StackNavigationOptions = { headerShown: false, header: () => null };

export const BACK_SWIPE: StackNavigationOptions = { ...HIDDEN_HEADER, gestureEnabled: true };

export const REVEAL_FROM_BOTTOM: StackNavigationOptions = { ...BACK_SWIPE, ...REVEAL_FROM_BOTTOM_TRANSITION };
