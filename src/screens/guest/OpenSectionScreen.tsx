/*
 * Draws one page with a centred Indonesian invitation and a single button beneath it. It holds no
 * state and sends no request: the only path through it is the button press, which calls navigate
 * on the navigation prop and leaves this page mounted under the sign-in stack.
 */
import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';
import { AdjustableText, FlatButton } from '../../components';
import type { OpenSectionTabParamList, RootStackParamList } from '../../app/routes';
import { Color } from '../../constants/theme';

/**
 * The composite joins the tab's own props with those of the root stack, so that navigate accepts
 * root routes such as 'LoginNavigator' besides the sibling tabs.
 */
type Props = CompositeScreenProps<
  MaterialTopTabScreenProps<OpenSectionTabParamList, 'OpenSectionScreen'>,
  StackScreenProps<RootStackParamList>
>;

/** "More Features": invites the visitor to sign in. */
export default function OpenSectionScreen({ navigation }: Props) {
  // Navigate, not replace: the sign-in stack opens above the guest section, so back returns here.
  const openLogin = () => navigation.navigate('LoginNavigator');

  return (
    <View style={styles.page} testID="more-features">
      <AdjustableText heading="paragraph" additionalStyle={styles.invitation}>
        {
          'Terima kasih sudah menggunakan aplikasi Kavro Fit Club. Untuk mendapatkan fitur yang lengkap, Anda harus Login atau Sign up ke dalam aplikasi.'
        }
      </AdjustableText>
      <FlatButton title="Login" onPress={openLogin} additionalStyle={styles.login} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', paddingHorizontal: 25, backgroundColor: Color.BACKGROUND },
  invitation: { textAlign: 'center' },
  login: { marginTop: 20 },
});
