import { Image } from 'expo-image';
import { Platform, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';
import { Color } from '../../constants/theme';

// Shown while the member has no picture; bundled, so no host is asked for it.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles pictures through require()
export const STOCK_AVATAR: ImageSourcePropType = require('./assets/avatar.png');

export interface ProfilePictureProps {
  /** Address of the picture; the stock avatar when empty. */
  uri: string | null | undefined;
  size: number;
  onPress: () => void;
}

/** The member's picture in a circle with a ring of the main colour; a press opens the viewer. */
export default function ProfilePicture({ uri, size, onPress }: ProfilePictureProps) {
  return (
    // Browsers know no image button: there it is a plain button.
    <Pressable
      accessibilityRole={Platform.OS === 'web' ? 'button' : 'imagebutton'}
      accessibilityLabel="Lihat foto profil"
      onPress={onPress}
    >
      <Image
        testID="profile-picture"
        // The button names it.
        accessibilityLabel=""
        source={uri ? { uri } : STOCK_AVATAR}
        style={[styles.picture, { width: size, height: size, borderRadius: size / 2 }]}
        contentFit="cover"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picture: { borderWidth: 3, borderColor: Color.MAIN, backgroundColor: Color.DISABLED },
});
