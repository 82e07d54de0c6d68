/*
 * Draws an inline busy indicator without state of its own: the parent shows it by rendering it and
 * ends it by leaving it out.
 */
import { StyleSheet, View } from 'react-native';
import { Loading } from '../constants/images';
import AnimatedPicture from './AnimatedPicture';

/** The busy picture centred in whatever space the parent gives. */
export default function AnimationLoading() {
  return (
    <View style={styles.fill} accessibilityRole="progressbar" accessibilityLabel="Memuat">
      <AnimatedPicture source={Loading} style={styles.picture} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 60, height: 60 },
});
