import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TrainerRecord } from '../../api/records/trainers';
import type { TrainerStackParamList } from '../../app/routes';
import AdjustableText from '../../components/AdjustableText';
import AlertModal, { type AlertModalHandle } from '../../components/AlertModal';
import AnimationLoadingModal from '../../components/AnimationLoadingModal';
import BackButton from '../../components/BackButton';
import FlatButton from '../../components/FlatButton';
import ScrollableView from '../../components/ScrollableView';
import TrainerPricingCard from '../../components/TrainerPricingCard';
import { usePictureHeight } from '../../components/WidthColumn';
import { useBackPress } from '../../lib/screenSubscriptions';
import { usePurchase } from '../payments/usePurchase';
import TrainerInfoBox from './TrainerInfoBox';
import { tagsText } from './trainerTypes';

type Navigation = StackNavigationProp<TrainerStackParamList, 'TrainerDetailsScreen'>;

export interface TrainerDetailsProps {
  trainer: TrainerRecord;
}

/** One trainer and the session packages of the trainer's type at the stored branch, bought for this trainer. */
export default function TrainerDetails({ trainer }: TrainerDetailsProps) {
  const navigation = useNavigation<Navigation>();
  const alertModal = useRef<AlertModalHandle | null>(null);
  const purchase = usePurchase({
    productType: trainer.trainer_type,
    trainerId: trainer.id,
    resultRoute: 'PaymentResultScreen',
    alert: alertModal,
  });

  // To the list, not a plain step back: opened from the home tab, the list comes up too. popTo
  // returns to the list already in the stack instead of stacking a second one; merge keeps the
  // list's `fromScreen`, so that it still reloads its packages on focus after a payment.
  const handleBackPress = () => {
    navigation.popTo('TrainerListScreen', undefined, { merge: true });
    return true;
  };
  useBackPress(handleBackPress);
  const pictureHeight = usePictureHeight(175);

  return (
    <ScrollableView
      title="Detail Trainer"
      navigation={navigation}
      leftComponent={() => <BackButton onPress={handleBackPress} />}
      additionalContentContainerStyle={styles.body}
    >
      <AlertModal onRef={(handle) => (alertModal.current = handle)} />
      <Image
        source={trainer.image ? { uri: trainer.image } : undefined}
        style={[styles.picture, { height: pictureHeight }]}
        contentFit="cover"
        contentPosition="top"
        accessibilityLabel={`Foto ${trainer.name}`}
      />
      <AdjustableText heading="header" additionalStyle={styles.name}>
        {trainer.name}
      </AdjustableText>
      <TrainerInfoBox tags={tagsText(trainer.tags)} experience={trainer.experience ?? ''} branch={trainer.branch} />
      <View style={styles.grid}>
        {purchase.products.map((product) => (
          <TrainerPricingCard
            key={product.id}
            title={product.name}
            price={product.product_price}
            active_periods={product.active_periods}
            isSelected={product.id === purchase.selectedProductId}
            onPress={() => purchase.selectProduct(product.id)}
          />
        ))}
      </View>
      <FlatButton title="Beli Sesi Personal Trainer" onPress={purchase.getPaymentLink} additionalStyle={styles.buy} />
      <AnimationLoadingModal loading={purchase.isLoading} />
    </ScrollableView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 32 },
  picture: { width: '100%', borderRadius: 10 },
  name: { marginTop: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  buy: { marginTop: 20 },
});
