// The native stand-ins of every fault-matrix file; imported first, so that they are in place
// before any screen module loads.

// The gallery answers what a case sets; the upload goes out as in the browser build, so that the
// strict network mock sees its form.
jest.mock('expo-image-picker', () => jest.requireActual('../../screens/scan/__fixtures__/cameraMock').imagePickerMock);
// The camera view hands its decoder callback to the scan fixture.
jest.mock('expo-camera', () => jest.requireActual('../../screens/scan/__fixtures__/cameraMock').expoCameraMock);
jest.mock('../../api/multipartTransport', () => jest.requireActual('../../api/multipartTransport.web'));
jest.mock('../../api/filePart', () => jest.requireActual('../../api/filePart.web'));
// The payment page's browser closes as soon as it opens.
jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(async () => ({ type: 'dismiss' })),
  openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })),
}));
