import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import {
  AlertModal,
  KeptAnswerAge,
  LandingServiceView,
  type AlertModalHandle,
  type BackNavigation,
} from '../../components';
import { Color } from '../../constants/theme';
import { LONG_LIST_WINDOW } from '../../lib/longList';

export interface HistoryFrameProps<T> {
  testID: string;
  title: string;
  navigation: BackNavigation;
  onAlert: (handle: AlertModalHandle) => void;
  /** The cards, in answer order. */
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
}

/**
 * Frame of both histories: the landing bar with its close glyph and a padded column of cards.
 * The column is a windowed list, so a long first page draws no more than a short one at first.
 */
export default function HistoryFrame<T>({
  testID,
  title,
  navigation,
  onAlert,
  data,
  renderItem,
  keyExtractor,
}: HistoryFrameProps<T>) {
  return (
    <View testID={testID} style={styles.frame}>
      <LandingServiceView title={title} navigation={navigation} colorTheme={Color.MAIN} viewType="view">
        <KeptAnswerAge />
        <FlatList
          style={styles.screen}
          contentContainerStyle={styles.column}
          showsVerticalScrollIndicator={false}
          data={data}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          {...LONG_LIST_WINDOW}
        />
      </LandingServiceView>
      <AlertModal onRef={onAlert} imageEnabled />
    </View>
  );
}

const styles = StyleSheet.create({
  // Pinned to the card: in a browser the stack lets a card grow with its content, and a list as
  // tall as all its rows would neither scroll nor window.
  frame: StyleSheet.absoluteFill,
  screen: { flex: 1 },
  column: { padding: 16, gap: 10 },
});
