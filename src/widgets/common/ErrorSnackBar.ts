import { SnackBarService } from '../../services/common/SnackBarService';
import { ERROR_BAR_COLOR, WHITE } from '../../theme/tokens';
import { ErrorHandler } from '../../utils/ErrorHandler';

/** The floating red error bar; it offers "重试" only for failures worth retrying. */
export class ErrorSnackBar {
  private constructor() {}

  static show(error: unknown, onRetry?: () => void): void {
    SnackBarService.show({
      message: ErrorHandler.getUserFriendlyMessage(error),
      backgroundColor: ERROR_BAR_COLOR,
      duration: 3000,
      floating: true,
      icon: { family: 'material', name: ErrorHandler.snackBarIcon(error) },
      action:
        onRetry && ErrorHandler.isRetryable(error)
          ? { label: '重试', onPress: onRetry, color: WHITE }
          : undefined,
    });
  }
}
