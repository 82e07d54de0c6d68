// Everything a fresh start does not need before the phone entry, loaded on the web as one chunk
// (rootScreens.ts): the later sign-in steps, the guest section and the signed-in tabs with all
// their screens. One chunk, because the modules that two chunks share load at start.
export { default as CreatePasswordScreen } from '../screens/auth/CreatePasswordScreen';
export { default as InputPasswordScreen } from '../screens/auth/InputPasswordScreen';
export { default as RegisterProfileScreen } from '../screens/auth/RegisterProfileScreen';
export { default as VerifyOTPScreen } from '../screens/auth/VerifyOTPScreen';
export { default as MainNavigator } from './MainNavigator';
export { default as OpenSectionNavigator } from './OpenSectionNavigator';
// Development builds only (elsewhere an empty stand-in): in this chunk, so it shares the kit with no other.
export { default as KitGallery } from '../dev/KitGallery';
// Test stand-ins that take a lazily loaded module's default get the part most loads are for.
export { default } from './MainNavigator';
