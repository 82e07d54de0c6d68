/**
 * The icon families the app draws, under the face names @expo/vector-icons gives them, each with
 * its own file (Metro swaps it for its subset): index.html registers a face for each at the
 * file's export address, and its test holds the two together. Named here rather than imported
 * with the family, whose glyph map the start does not need.
 */
export const ICON_FACES: Record<string, number> = {
  anticon: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
  entypo: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf'),
  evilicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/EvilIcons.ttf'),
  feather: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
  FontAwesome: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
  'FontAwesome5Free-Regular': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  'FontAwesome5Free-Light': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  'FontAwesome5Free-Solid': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  'FontAwesome5Free-Brand': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
  ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  material: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  'material-community': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
};

/**
 * Fetches every icon face the page registered (index.html), before the first screen with icons
 * draws. A face left to the browser is fetched only when a glyph first asks for it, in the layout
 * of the first screen with icons, which then waits for the files. A returning member's start has
 * them fetched by start.js already; a start that signs in fetches them here, as the chunk after
 * the phone entry arrives. Each face by itself: loading by a font list resolves a style per call
 * and may stop at the first family that covers its text. A file that cannot be fetched is left to
 * the browser, as an icon drawn without this would be.
 */
export function fetchIconFaces(): void {
  const families = new Set(Object.keys(ICON_FACES));
  document.fonts?.forEach((face) => {
    if (families.has(face.family.replace(/^"|"$/g, ''))) face.load().catch(() => undefined);
  });
}
