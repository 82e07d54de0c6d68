import { createStackNavigator, TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';

/**
 * The stacks of the signed-in tabs, the trainer dashboard, the scanner and the guest section.
 * Phones use the JavaScript stack, for its swipe back and the Home stack's reveal from the bottom.
 */
export const createScreenStack = createStackNavigator;

export const REVEAL_FROM_BOTTOM_TRANSITION: StackNavigationOptions = TransitionPresets.RevealFromBottomAndroid;
