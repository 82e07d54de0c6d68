// Everything a fresh start does not need before the phone entry, loaded on the web as one chunk
// (rootScreens.ts): the later sign-in steps, the guest section and the signed-in tabs with all
// their screens. One chunk, because the modules that two chunks share load at start. Each part is
// a loader: the chunk's arrival evaluates only the part that is shown, not every screen in it.
import { fetchIconFaces } from '../constants/iconFaces';

// The phone entry draws no icon; every screen after it may. Fetched as the chunk arrives, the
// faces are in before the first of those screens draws, and the sign-in start does not pay for them.
fetchIconFaces();

export const CreatePasswordScreen = () => import('../screens/auth/CreatePasswordScreen');
export const InputPasswordScreen = () => import('../screens/auth/InputPasswordScreen');
export const RegisterProfileScreen = () => import('../screens/auth/RegisterProfileScreen');
export const VerifyOTPScreen = () => import('../screens/auth/VerifyOTPScreen');
export const MainNavigator = () => import('./MainNavigator');
export const OpenSectionNavigator = () => import('./OpenSectionNavigator');
// Development builds only (elsewhere an empty stand-in): in this chunk, so it shares the kit with no other.
export const KitGallery = () => import('../dev/KitGallery');
