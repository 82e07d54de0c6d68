import type { ComponentType } from 'react';
import type * as Later from './afterPhoneEntry';
import { lazyScreen } from './lazyScreen';

type Props<Name extends keyof typeof Later> =
  Awaited<ReturnType<(typeof Later)[Name]>>['default'] extends ComponentType<infer P> ? P & object : never;

/** One part of the chunk that follows the phone entry; every part shares the one load of it. */
function later<Name extends keyof typeof Later>(name: Name) {
  return lazyScreen<Props<Name>>(() =>
    import('./afterPhoneEntry').then((chunk) => chunk[name]() as Promise<{ default: ComponentType<Props<Name>> }>),
  );
}

// Preloaded once a token is found: by the session gate, or by a browser before its first frame.
export const MainNavigatorScreen = later('MainNavigator');
export const OpenSectionNavigatorScreen = later('OpenSectionNavigator');
export const InputPasswordScreen = later('InputPasswordScreen');
export const VerifyOTPScreen = later('VerifyOTPScreen');
export const RegisterProfileScreen = later('RegisterProfileScreen');
export const CreatePasswordScreen = later('CreatePasswordScreen');
export const KitGalleryScreen = later('KitGallery');
