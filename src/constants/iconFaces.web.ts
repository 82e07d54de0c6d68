import { Asset } from 'expo-asset';

/**
 * The icon families the app draws, under the face names @expo/vector-icons gives them. Each
 * family's own file is named here rather than imported with the family, whose glyph map the
 * start does not need.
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

/** The style element whose faces expo-font counts as registered (index.html writes the text faces there). */
const FACES_ELEMENT_ID = 'expo-generated-fonts';

/**
 * Registers every icon face before the first icon draws (index.html registers the text faces),
 * and fetches them. An icon whose face is not registered draws nothing, registers it and waits
 * for the whole file before drawing again, one family after another. A registered face left to
 * the browser is fetched only when a glyph first asks for it, in the layout of the first screen
 * with icons, which then waits for the files; asked for here, they arrive while that screen's
 * code starts (eleven small subsets). The rules take the form expo-font writes, which is the form
 * its check reads.
 */
export function registerIconFaces(): void {
  let element = document.getElementById(FACES_ELEMENT_ID);
  if (!(element instanceof HTMLStyleElement)) {
    element = document.createElement('style');
    element.id = FACES_ELEMENT_ID;
    document.head.appendChild(element);
  }
  const sheet = (element as HTMLStyleElement).sheet;
  if (!sheet) return;
  const registered = new Set(
    Array.from(sheet.cssRules)
      .filter((rule): rule is CSSFontFaceRule => rule.cssText.startsWith('@font-face'))
      .map((rule) => rule.style.getPropertyValue('font-family')),
  );
  for (const [family, file] of Object.entries(ICON_FACES)) {
    if (registered.has(family)) continue;
    // "block": a glyph never shows in a fallback face, where its private code point means nothing.
    sheet.insertRule(
      `@font-face{font-family:${family};src:url(${Asset.fromModule(file).uri});font-display:block}`,
      sheet.cssRules.length,
    );
  }
  // Each face by itself: loading by a font list resolves a style per call and may stop at the
  // first family that covers its text. A file that cannot be fetched is left to the browser, as
  // an icon drawn without this would be.
  const families = new Set(Object.keys(ICON_FACES));
  document.fonts?.forEach((face) => {
    if (families.has(face.family.replace(/^"|"$/g, ''))) face.load().catch(() => undefined);
  });
}
