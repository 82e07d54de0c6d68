/**
 * A browser has no development menu: the kit gallery opens by its address there. This file also
 * keeps `DevSettings` out of the web build, which react-native-web can only give from its whole
 * index, every component of it loaded at start.
 */
export function addDevMenuItem(_title: string, _handler: () => void): boolean {
  return false;
}
