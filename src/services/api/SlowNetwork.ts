import { ChangeNotifier } from '../../utils/ChangeNotifier';

/** Whether a GET is being tried again after one of its tries timed out, so that a wait can say why it is long. */
export class SlowNetwork extends ChangeNotifier {
  private static shared: SlowNetwork | null = null;
  private retrying = 0;

  static get instance(): SlowNetwork {
    SlowNetwork.shared ??= new SlowNetwork();
    return SlowNetwork.shared;
  }

  get isRetrying(): boolean {
    return this.retrying > 0;
  }

  /** One request retrying after a time-out; the returned call, once, says it has ended. */
  begin(): () => void {
    this.retrying += 1;
    this.notifyListeners();
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.retrying -= 1;
      this.notifyListeners();
    };
  }
}
