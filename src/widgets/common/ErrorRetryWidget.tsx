/*
 * Draws a failure as an icon, a message and, for some failures, a button. All three are worked out
 * from the same error by ErrorHandler, so the view keeps no state and decides nothing about the
 * failure itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Button from 'react-native-paper/components/Button/Button';
import { MaterialColors } from '../../theme/tokens';
import { ErrorHandler } from '../../utils/ErrorHandler';

export interface ErrorRetryWidgetProps {
  /**
   * Typed `unknown` so a caught value can be passed on as it is, without narrowing.
   */
  error: unknown;
  /**
   * Runs only from the button, so it is never called for an error that ErrorHandler does not hold
   * retryable.
   */
  onRetry: () => void;
  /** Set by full-page callers; the view looks the same either way. */
  isFullScreen?: boolean;
}

/** A failure shown in place of a list or page body, with "重试" when a retry makes sense. */
export function ErrorRetryWidget({ error, onRetry }: ErrorRetryWidgetProps): React.JSX.Element {
  return (
    <View style={styles.container} testID="error-retry">
      <MaterialIcons
        name={ErrorHandler.retryViewIcon(error)}
        size={64}
        color={MaterialColors.grey400}
        testID="error-retry-icon"
      />
      <Text style={styles.message}>{ErrorHandler.getUserFriendlyMessage(error)}</Text>
      {ErrorHandler.isRetryable(error) && (
        <Button
          mode="contained"
          icon="refresh"
          onPress={onRetry}
          style={styles.button}
          contentStyle={styles.buttonContent}
          testID="error-retry-button"
        >
          重试
        </Button>
      )}
    </View>
  );
}

/**
 * `flex: 1` lets the content centre in the space the parent gives.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  message: { marginTop: 16, fontSize: 16, color: MaterialColors.grey600, textAlign: 'center' },
  button: { marginTop: 24 },
  buttonContent: { paddingHorizontal: 32, paddingVertical: 12 },
});
