import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * The root and sign-in stacks are the platform's own stacks on phones too: they are in the start
 * of the web build, where the JavaScript stack (the phones' stacks in the tabs) would add its
 * weight. Every screen draws its own title bar.
 */
export const NO_HEADER: NativeStackNavigationOptions = { headerShown: false, header: () => null };
