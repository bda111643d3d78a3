import { SlowNetwork } from '../services/api/SlowNetwork';
import { useListenable } from '../utils/ChangeNotifier';

/** Whether a read that timed out is being tried again, so that a wait can say why it is long. */
export function useSlowNetworkRetrying(): boolean {
  return useListenable(SlowNetwork.instance).isRetrying;
}
