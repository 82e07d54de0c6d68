import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import AdjustableText from '../../components/AdjustableText';
import { Color } from '../../constants/theme';

/** Stands in for a lazily loaded screen in tests of the shell; shows the route's name. */
export default function PlaceholderScreen() {
  const route = useRoute();
  return (
    <View style={styles.container} testID={`placeholder-${route.name}`}>
      <AdjustableText heading="title">{route.name}</AdjustableText>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Color.BACKGROUND },
});
