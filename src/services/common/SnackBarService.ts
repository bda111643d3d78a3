import { FAILURE_COLOR, SUCCESS_COLOR } from '../../theme/tokens';
import { ChangeNotifier } from '../../utils/ChangeNotifier';

export interface SnackBarAction {
  label: string;
  onPress: () => void;
  color?: string;
}

export type SnackBarIcon = { family: 'material'; name: string };

export interface SnackBarOptions {
  message: string;
  backgroundColor?: string;
  /** Milliseconds; 4 s unless a screen names another time. */
  duration?: number;
  action?: SnackBarAction;
  icon?: SnackBarIcon;
  floating?: boolean;
}

export interface ShownSnackBar extends SnackBarOptions {
  id: number;
}

/** The app-wide snack bar: a new bar replaces the one on screen. */
class SnackBarQueue extends ChangeNotifier {
  private shown: ShownSnackBar | null = null;
  private nextId = 1;

  get current(): ShownSnackBar | null {
    return this.shown;
  }

  show(options: SnackBarOptions): void {
    this.shown = { duration: 4000, ...options, id: this.nextId++ };
    this.notifyListeners();
  }

  showSuccess(message: string): void {
    this.show({ message, backgroundColor: SUCCESS_COLOR });
  }

  showFailure(message: string): void {
    this.show({ message, backgroundColor: FAILURE_COLOR });
  }

  /** Dismisses the bar with this id (or any bar) if it is still the one on screen. */
  dismiss(id?: number): void {
    if (!this.shown || (id !== undefined && this.shown.id !== id)) return;
    this.shown = null;
    this.notifyListeners();
  }
}

export const SnackBarService = new SnackBarQueue();
