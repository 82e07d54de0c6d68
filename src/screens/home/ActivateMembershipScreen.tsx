/*
 * Sells a membership for the selected branch: it lists the benefits, shows the packages to choose
 * from and hands the payment step to usePurchase. That hook owns the price list, the selection and
 * the loading flag, while this screen only draws them and passes presses back. A press on a card
 * goes to selectProduct, and the selected id then comes back to mark that card. The alert handle
 * is shared with the hook through a ref, which the AlertModal at the end of the tree fills in.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { HomeStackParamList } from '../../app/routes';
import {
  AdjustableText,
  AlertModal,
  AnimationLoadingModal,
  FlatButton,
  MembershipPricingCard,
  touchArea,
  ScrollableView,
  Section,
  Shimmer,
  type AlertModalHandle,
} from '../../components';
import { Color } from '../../constants/theme';
import { useBackPress } from '../../lib/screenSubscriptions';
import { usePurchase } from '../payments/usePurchase';

type Props = StackScreenProps<HomeStackParamList, 'ActivateMembershipScreen'>;

/**
 * Built once when the module loads, since nothing here depends on props. The text also serves as
 * the list key, so two entries must not share the same text.
 */
const BENEFITS = [
  { icon: <MaterialIcons name="pool" size={20} color={Color.BLACK} />, text: 'Akses ke swimming pool' },
  { icon: <MaterialCommunityIcons name="weight-lifter" size={20} color={Color.BLACK} />, text: 'Akses ke gym' },
  {
    icon: <MaterialIcons name="sports-mma" size={20} color={Color.BLACK} />,
    text: 'Ikuti kelas-kelas bersama instruktur',
  },
];

export default function ActivateMembershipScreen({ navigation, route }: Props) {
  // Empty during the first render, because AlertModal hands over its handle only when it mounts.
  // The hook therefore gets the ref itself, not its current value.
  const alertModal = useRef<AlertModalHandle | null>(null);
  const purchase = usePurchase({ productType: 'membership', alert: alertModal });
  // The price list, named as this screen names it.
  const membershipPackages = purchase.priceList;

  // Returning true tells the system that the back press is handled. While a purchase call is
  // loading the press is swallowed, so the member cannot leave halfway through; otherwise the
  // screen goes back itself.
  useBackPress(() => {
    if (purchase.isLoading) return true;
    navigation.goBack();
    return true;
  });

  // A null price list means it is not there yet, and three shimmers hold the place of the cards.
  // Any other value switches to the products, and an empty product list draws no card at all. The
  // branch name comes from the route and falls back to empty text when the screen is opened
  // without params. The loading modal and the alert stand outside the scroll view, so they do not
  // scroll with the content.
  return (
    <View style={styles.screen}>
      <ScrollableView
        title="Aktivasi Membership"
        navigation={navigation}
        additionalContentContainerStyle={styles.content}
      >
        <AdjustableText heading="header">Aktifkan Membership</AdjustableText>
        <AdjustableText heading="title">{route.params?.branchName ?? ''}</AdjustableText>
        <AdjustableText additionalStyle={styles.gap}>
          Setiap berlangganan di Kavro Fit Club, Anda akan mendapatkan manfaat sebagai berikut:
        </AdjustableText>
        <Section additionalContainerStyle={styles.gap}>
          {BENEFITS.map(({ icon, text }) => (
            <View key={text} style={styles.benefit}>
              {icon}
              <AdjustableText additionalStyle={styles.benefitText}>{text}</AdjustableText>
            </View>
          ))}
        </Section>
        <AdjustableText heading="bold" additionalStyle={styles.gap}>
          Pilih Paket untuk berlangganan
        </AdjustableText>
        {membershipPackages === null
          ? [0, 1, 2].map((n) => <Shimmer key={n} width="100%" height={90} />)
          : purchase.products.map((product) => (
              <View key={product.id} style={styles.card}>
                <MembershipPricingCard
                  title={product.name}
                  price={product.product_price}
                  active_periods={product.active_periods}
                  isSelected={product.id === purchase.selectedProductId}
                  onPress={() => purchase.selectProduct(product.id)}
                />
              </View>
            ))}
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Baca kontrak membership"
          onPress={() => navigation.navigate('ContractScreen')}
          style={styles.contract}
        >
          <AdjustableText heading="label" additionalStyle={styles.link}>
            Baca kontrak membership
          </AdjustableText>
        </Pressable>
        <FlatButton title="Lanjutkan" onPress={purchase.getPaymentLink} additionalStyle={styles.gap} />
      </ScrollableView>
      <AnimationLoadingModal loading={purchase.isLoading} />
      <AlertModal onRef={(handle) => (alertModal.current = handle)} />
    </View>
  );
}

/**
 * In the contract style, marginTop comes after the spread of touchArea on purpose: the later key
 * wins, so a top margin from the spread would be replaced by 2.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.BACKGROUND },
  content: { padding: 16, paddingBottom: 32 },
  gap: { marginTop: 12 },
  benefit: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  benefitText: { marginLeft: 10, flex: 1 },
  card: { marginTop: 10 },
  // A 44-point target whose text sits where the bare link's did.
  contract: { alignSelf: 'center', ...touchArea({ height: 16 }), marginTop: 2 },
  link: { color: Color.MAIN, textDecorationLine: 'underline' },
});
