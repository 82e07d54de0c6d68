// The camera view and the QR decoder: on the web a chunk of their own, loaded when the scanner
// opens (cameraChunk.ts). Nothing else belongs here: a module that this chunk shares with the
// signed-in app's chunk would move into the start bundle.
export { Camera, CameraView } from 'expo-camera';
export { decoderReady } from './zxingSetup';
