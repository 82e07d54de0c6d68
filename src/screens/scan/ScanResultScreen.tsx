/*
 * Shows the outcome of a scan from the response handed over as a route parameter. One flag derived
 * from that response picks the picture, its label and the heading, and the response's own message
 * appears below when there is one. The button and the system's back press leave through the same
 * function.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScanQRStackParamList } from '../../app/routes';
import AdjustableText from '../../components/AdjustableText';
import FlatButton from '../../components/FlatButton';
import ScrollableView from '../../components/ScrollableView';
import { ModalFail, ModalSuccess } from '../../constants/images';
import { useBackPress } from '../../lib/screenSubscriptions';
import { isSuccessfulScan } from './scanOutcome';

/** The backend's verdict on one scan, and the way back to the camera. */
export default function ScanResultScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<ScanQRStackParamList, 'ScanResultScreen'>>();
  // Read once, at the first render, so later parameter changes do not alter the result on screen.
  // A missing response becomes an empty object, which shows no message.
  const [scanResponse] = useState(() => route.params?.response ?? {});
  const successful = isSuccessfulScan(scanResponse);
  const back = () => navigation.goBack();

  useBackPress(() => {
    back();
    // By React Native's convention, true marks the press as handled, so the default back action
    // does not follow this one.
    return true;
  });

  return (
    <ScrollableView title="" navigation={navigation} additionalContentContainerStyle={styles.body}>
      <View style={styles.content} testID="scan-result">
        <Image
          source={successful ? ModalSuccess : ModalFail}
          style={styles.picture}
          accessibilityLabel={successful ? 'Berhasil' : 'Gagal'}
          testID={successful ? 'scan-success-picture' : 'scan-fail-picture'}
        />
        <AdjustableText heading="title">{`Scan ${successful ? 'Berhasil' : 'Gagal'}`}</AdjustableText>
        {scanResponse.message ? (
          <AdjustableText additionalStyle={styles.message}>{scanResponse.message}</AdjustableText>
        ) : null}
        <FlatButton title="Kembali ke Menu Kamera" onPress={back} additionalStyle={styles.button} />
      </View>
    </ScrollableView>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  content: { alignItems: 'center', gap: 12 },
  picture: { width: 250, height: 250 },
  message: { textAlign: 'center' },
  button: { marginTop: 12 },
});
