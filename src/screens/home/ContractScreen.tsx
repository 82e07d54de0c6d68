/*
 * Shows the contract text with a consent box and a button that leads back. The member's name is
 * read from storage first, and the box appears only after that, because its label contains the
 * name. Ticking the box updates isChecked, which the button reads both for its accessibility state
 * and for its press. The header, the back press and the button all leave by the same navigation
 * prop.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { PERSISTENT_KEY } from '../../api';
import type { HomeStackParamList } from '../../app/routes';
import { AdjustableText, FlatButton, ScrollableView, TickBox } from '../../components';
import { useBackPress } from '../../lib/screenSubscriptions';
import { useStoredItems } from '../../lib/useStoredItems';

type Props = StackScreenProps<HomeStackParamList, 'ContractScreen'>;

// Stand-ins for the club's real terms.
const TERMS = [
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut aliquip ex ea commodo consequat. Duis aute irure dolor in reprehenderit in voluptate velit esse cillum dolore eu fugiat nulla pariatur. Excepteur sint occaecat cupidatat non proident, sunt in culpa qui officia deserunt mollit anim id est laborum.',
  'Sed ut perspiciatis unde omnis iste natus error sit voluptatem accusantium doloremque laudantium, totam rem aperiam, eaque ipsa quae ab illo inventore veritatis et quasi architecto beatae vitae dicta sunt explicabo. Nemo enim ipsam voluptatem quia voluptas sit aspernatur aut odit aut fugit, sed quia consequuntur magni dolores eos qui ratione voluptatem sequi nesciunt. Neque porro quisquam est, qui dolorem ipsum quia dolor sit amet, consectetur, adipisci velit, sed qui.',
];

/** The consent names the member who gives it: the name stored at sign-in. */
export function consentLabel(name: string): string {
  // The name is inserted as it is, without trimming or a fallback, so the caller decides what a
  // missing name looks like.
  return `Dengan ini, saya, ${name}, telah menyetujui dan menandatangani perjanjian dengan Kavro Fit Club sesuai yang tertera pada halaman ini`;
}

/**
 * The membership terms, opened from the membership shop. "Lanjutkan" returns there once the
 * member has ticked the consent; without the tick it stays here.
 */
export default function ContractScreen({ navigation }: Props) {
  // Null means the name has not been read yet, while empty text means it was read and none was
  // stored. The two must stay apart, because only null holds the consent box back.
  const [name, setName] = useState<string | null>(null);
  // Lives only as long as the screen is mounted, so a newly opened contract starts unticked.
  const [isChecked, setIsChecked] = useState(false);

  // Stored values arrive under the key chosen here, name. The fallback to empty text matters:
  // leaving a missing value as null would keep the box hidden, and the member could never
  // continue.
  useStoredItems('ContractScreen name read Error', { name: PERSISTENT_KEY.NAME }, (stored) =>
    setName(stored.name ?? ''),
  );

  // Leaving by the back press needs no tick. Returning true marks the press as handled, so the
  // system does not act on it as well.
  useBackPress(() => {
    navigation.goBack();
    return true;
  });

  // Each paragraph's key is its first 12 characters, here 'Lorem ipsum ' and 'Sed ut persp'.
  // Paragraphs that begin alike would clash, so a change to the texts must keep these beginnings
  // distinct.
  return (
    <ScrollableView title="Kontrak" navigation={navigation} additionalContentContainerStyle={styles.content}>
      <AdjustableText heading="header">Kontrak</AdjustableText>
      <AdjustableText heading="bold" additionalStyle={styles.gap}>
        Sebelum melanjutkan, silahkan membaca syarat dan ketentuan dibawah ini
      </AdjustableText>
      {TERMS.map((paragraph) => (
        <AdjustableText key={paragraph.slice(0, 12)} additionalStyle={styles.gap}>
          {paragraph}
        </AdjustableText>
      ))}
      {/* Drawn once the name is read, so that the label never names anyone else. */}
      {name !== null ? (
        <TickBox
          title={consentLabel(name)}
          onChecked={(report) => setIsChecked(report.isChecked)}
          containerStyle={styles.gap}
        />
      ) : null}
      <FlatButton
        title="Lanjutkan"
        onPress={() => {
          // This check is what keeps the screen open without the tick; it does not rely on how the
          // button treats the disabled state passed to it below.
          if (isChecked) navigation.goBack();
        }}
        additionalStyle={styles.gap}
        accessibilityState={{ disabled: !isChecked }}
      />
    </ScrollableView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  gap: { marginTop: 12 },
});
