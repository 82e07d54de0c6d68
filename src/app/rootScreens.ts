import type { ComponentType } from 'react';
import type * as Later from './afterPhoneEntry';
import { lazyScreen } from './lazyScreen';

type Part = { [Name in keyof typeof Later]: (typeof Later)[Name] extends ComponentType<infer P> ? P : never };

/** One part of the chunk that follows the phone entry; every part shares the one load of it. */
function later<Name extends keyof typeof Later>(name: Name) {
  return lazyScreen<Part[Name] & object>(() =>
    import('./afterPhoneEntry').then((chunk) => ({ default: chunk[name] as ComponentType<Part[Name] & object> })),
  );
}

// The gate preloads the tabs once it has found a token.
export const MainNavigatorScreen = later('MainNavigator');
export const OpenSectionNavigatorScreen = later('OpenSectionNavigator');
export const InputPasswordScreen = later('InputPasswordScreen');
export const VerifyOTPScreen = later('VerifyOTPScreen');
export const RegisterProfileScreen = later('RegisterProfileScreen');
export const CreatePasswordScreen = later('CreatePasswordScreen');
export const KitGalleryScreen = later('KitGallery');
