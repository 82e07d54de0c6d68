/** Phones load each icon family's face from the app's own files the first time one of its icons draws. */
export function fetchIconFaces(): void {}
