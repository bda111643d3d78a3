import { SnackBarService } from '../../services/common/SnackBarService';
import { ERROR_BAR_COLOR, WHITE } from '../../theme/tokens';
import { ErrorHandler } from '../../utils/ErrorHandler';

/** The floating red error bar; it offers "重试" only for failures worth retrying. */
export class ErrorSnackBar {
  private constructor() {}

  /** `what` names what failed ("内容加载失败") before the words of the failure. */
  static show(error: unknown, onRetry?: () => void, what?: string): void {
    SnackBarService.show({
      message: what ? ErrorHandler.failureMessage(what, error) : ErrorHandler.getUserFriendlyMessage(error),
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
