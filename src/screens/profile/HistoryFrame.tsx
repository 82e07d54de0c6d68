import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AlertModal, LandingServiceView, type AlertModalHandle, type BackNavigation } from '../../components';
import { Color } from '../../constants/theme';

export interface HistoryFrameProps {
  testID: string;
  title: string;
  navigation: BackNavigation;
  onAlert: (handle: AlertModalHandle) => void;
  children: ReactNode;
}

/** Frame of both histories: the landing bar with its close glyph and a padded column of cards. */
export default function HistoryFrame({ testID, title, navigation, onAlert, children }: HistoryFrameProps) {
  return (
    <View testID={testID} style={styles.screen}>
      <LandingServiceView title={title} navigation={navigation} colorTheme={Color.MAIN} containerStyle={styles.column}>
        {children}
      </LandingServiceView>
      <AlertModal onRef={onAlert} imageEnabled />
    </View>
  );
}

/** "Gagal Memuat" with one "Tutup"; neither the back key nor a tap beside it closes it. */
export function showLoadRefusal(alert: AlertModalHandle | null, message: string | undefined): void {
  alert?.display(false, 'Gagal Memuat', message, [{ text: 'Tutup' }], false);
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { padding: 16, gap: 10 },
});
