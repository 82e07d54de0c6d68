import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { createStackNavigator, StackNavigationOptions } from '@react-navigation/stack';

/**
 * In a browser React Navigation draws the JavaScript stack without transitions or swipes, so the
 * native stack's web form draws the same screens, without the JavaScript stack's card, gesture
 * and animation code in the signed-in chunk and in the first render of the tabs. The screens keep
 * the JavaScript stack's types: they use only what both stacks answer (navigate, push, replace,
 * pop, goBack, focus), and lint keeps the JavaScript stack's code out of every other file.
 */
export const createScreenStack = createNativeStackNavigator as unknown as typeof createStackNavigator;

/** A browser switches screens at once. */
export const REVEAL_FROM_BOTTOM_TRANSITION: StackNavigationOptions = {};
