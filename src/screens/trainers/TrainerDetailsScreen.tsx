import { useRoute, type RouteProp } from '@react-navigation/native';
import type { TrainerStackParamList } from '../../app/routes';
import TrainerDetails from './TrainerDetails';

/**
 * The trainer of the route's `trainer`. Shown again with another trainer (a link, a home card), the
 * details start anew for that one: its price list, no product chosen, orders naming it.
 */
export default function TrainerDetailsScreen() {
  const { trainer } = useRoute<RouteProp<TrainerStackParamList, 'TrainerDetailsScreen'>>().params;
  return <TrainerDetails key={trainer.id} trainer={trainer} />;
}
