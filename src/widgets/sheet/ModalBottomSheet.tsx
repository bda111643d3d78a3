import React, { useMemo, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { useBackHandler } from '../../platform/useBackHandler';
import { BLACK, withOpacity } from '../../theme/tokens';
import { useSnackBarBottomInset } from '../common/SnackBarHost';

interface ModalBottomSheetProps {
  visible: boolean;
  /** Run for a tap outside the sheet, a drag down and the back action; the caller hides it. */
  onDismiss: () => void;
  children: React.ReactNode;
  testID?: string;
}

/** A drag down further than this, or a quick flick down, closes the sheet. */
const DISMISS_DISTANCE = 80;
const DISMISS_VELOCITY = 1;

/** The sheet follows a downward drag; a short one springs back. Scrolling content inside keeps its own drags. */
function useDragToDismiss(onDismiss: () => void) {
  const [offset] = useState(() => new Animated.Value(0));
  const responder = useMemo(() => {
    const settle = () => Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, { dx, dy }) => dy > 8 && dy > Math.abs(dx),
      onPanResponderMove: (_event, { dy }) => offset.setValue(Math.max(0, dy)),
      onPanResponderRelease: (_event, { dy, vy }) => {
        if (dy > DISMISS_DISTANCE || vy > DISMISS_VELOCITY) onDismiss();
        else settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [offset, onDismiss]);
  return { offset, handlers: responder.panHandlers };
}

function DraggableSheet({
  onDismiss,
  children,
  testID,
}: {
  onDismiss: () => void;
  children: React.ReactNode;
  testID?: string;
}) {
  const { offset, handlers } = useDragToDismiss(onDismiss);
  const onLayout = useSnackBarBottomInset({ sheet: true });
  return (
    <Animated.View style={[styles.sheet, { transform: [{ translateY: offset }] }]} {...handlers}>
      <View onLayout={onLayout} testID={testID}>
        {children}
      </View>
    </Animated.View>
  );
}

/** A sheet at the bottom of the screen over a dimmed backdrop, drawn in the Portal below the snack bar, which floats above it. */
export function ModalBottomSheet({ visible, onDismiss, children, testID }: ModalBottomSheetProps) {
  useBackHandler(visible, onDismiss);
  if (!visible) return null;
  return (
    <Portal>
      <View style={styles.overlay} testID={testID}>
        <Pressable
          style={styles.backdrop}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <DraggableSheet onDismiss={onDismiss} testID={testID ? `${testID}-sheet` : undefined}>
          {children}
        </DraggableSheet>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: withOpacity(BLACK, 0.5) },
  sheet: { width: '100%' },
});
