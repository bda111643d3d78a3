/*
 * Shows a full-screen camera scanner whose first readable code opens a result sheet. Codes from
 * the camera and from a picked gallery picture go through the same handler, which stores one text
 * as the state that both shows the sheet and stops the scanning. Closing the sheet clears that
 * text, and the camera becomes active again if the page is focused and permission is granted.
 * Without permission a notice takes the camera's place, while the gallery path keeps working
 * because it doesn't depend on camera access.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused } from '@react-navigation/native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useShown, useSingleFlight } from '../../../hooks/useActionGuards';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import {
  CodeScannerView,
  scanPicture,
  useCameraPermission,
  type ScannedCode,
} from '../../../platform/codeScanner';
import { pickImage } from '../../../platform/imagePicker';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { BLACK, WHITE, withOpacity } from '../../../theme/tokens';
import { BottomSheet } from '../../../widgets/common/BottomSheet';
import { ScanOverlayPainter } from './ScanOverlayPainter';
import { ScanResultSheet } from './ScanResultSheet';
import { BackButton } from '../../../widgets/common/BackButton';
import { ScreenHeader } from '../../../widgets/common/ScreenHeader';
import { Screen } from '../../../widgets/common/Screen';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * A round icon button with its label below; the whole column, label included, takes the press.
 */
function ToolItem({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress?: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.tool} onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={styles.toolCircle}>
        <MaterialIcons name={icon} size={24} color={WHITE} />
      </View>
      <Text style={styles.toolLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Stands over the dimmed overlay when camera access is denied. Its button repeats the permission
 * request; once access becomes granted, the page replaces this notice with the camera view.
 */
function CameraRefused({ onAsk }: { onAsk: () => void }) {
  const colors = useThemeColors();
  return (
    <View style={styles.refused} testID="scan-camera-refused">
      <MaterialIcons name="no-photography" size={40} color={withOpacity(WHITE, 0.7)} />
      <Text style={styles.refusedText}>未获得相机权限，无法扫码；仍可从相册选择图片</Text>
      <Pressable
        style={[styles.askButton, { backgroundColor: colors.primaryColor }]}
        onPress={onAsk}
        accessibilityRole="button"
        testID="scan-camera-ask"
      >
        <Text style={[styles.askText, { color: colors.onPrimary }]}>授权相机</Text>
      </Pressable>
    </View>
  );
}

/** Scans codes with the back camera or from a gallery picture and shows the first one found. */
export function ScanPage(): React.JSX.Element {
  const navigation = useAppNavigation();
  const colors = useThemeColors();
  // Read through .current after the awaits of the gallery path, since a value captured at render
  // would be out of date by then.
  const shown = useShown();
  // Covered by another page (the link warning), the camera pauses and nothing is reported.
  const isFocused = useIsFocused();
  const permission = useCameraPermission();
  const [_isTorchOn, setIsTorchOn] = useState(false);
  // Null means no sheet. Any text means a sheet is open, so _isHandling is derived from it and the
  // two can't disagree.
  const [result, setResult] = useState<string | null>(null);
  const _isHandling = result !== null;

  const _showResultSheet = (text: string) => {
    // A capture arriving before the sheet has shown never replaces the first one.
    setResult((current) => current ?? text);
  };

  // Only the first code of a capture counts: [null, 'b'] reports nothing, and ['a', 'b'] reports
  // 'a'. The focus is asked from the navigation at call time, because a capture can arrive before
  // the render that turns the camera off.
  const _handleBarcode = (codes: ScannedCode[]) => {
    if (_isHandling || !navigation.isFocused()) return;
    const text = codes[0]?.rawValue;
    if (!text) return;
    _showResultSheet(text);
  };

  // A cancelled pick ends without a message, whereas a picture in which no code is found tells the
  // user so.
  const _pickImageFromGallery = useSingleFlight(async () => {
    const picked = await pickImage({ quality: 1 });
    if (!picked) return;
    const codes = await scanPicture(picked);
    // Picking and decoding both take time, and the page may no longer be shown when they finish;
    // then neither a message nor a sheet may appear.
    if (!shown.current) return;
    if (codes.length === 0) {
      SnackBarService.show({ message: '未识别到二维码', duration: 4000 });
      return;
    }
    // Going through the shared handler applies the same rules to a picture: no second result over
    // an open sheet, and none without a text.
    _handleBarcode(codes);
  });

  // Clearing the result is all it takes to resume, as scanning is computed from it on the next
  // render. This is why the sheet's onContinue has nothing left to do here.
  const closeSheet = () => setResult(null);
  // All three must hold. The camera view stays mounted while this is false and is merely told to
  // be inactive, so it is unmounted only when access is no longer granted.
  const scanning = !_isHandling && isFocused && permission.access === 'granted';

  // Later siblings lie above earlier ones: camera, dim with window, notice, hint, tools, header.
  // The overlay ignores touches, so it can cover the whole body without blocking presses. With an
  // access value other than granted or denied, neither the camera nor the notice is mounted and
  // the black page shows through the dim.
  return (
    <Screen edges={[]} style={styles.page} testID="scan-page">
      {permission.access === 'granted' ? (
        <CodeScannerView
          active={scanning}
          torchOn={_isTorchOn}
          onCodes={_handleBarcode}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <ScanOverlayPainter primaryColor={colors.primaryColor} />
      {permission.access === 'denied' ? <CameraRefused onAsk={permission.request} /> : null}
      <Text style={styles.hint}>将二维码/条码放入框内，即可自动扫描</Text>
      <View style={styles.tools}>
        <ToolItem
          icon={_isTorchOn ? 'flashlight-on' : 'flashlight-off'}
          label={_isTorchOn ? '关闭闪光灯' : '轻触照亮'}
          onPress={() => setIsTorchOn((on) => !on)}
          testID="scan-torch"
        />
        <ToolItem icon="qr-code" label="我的二维码" testID="scan-my-code" />
      </View>
      <ScreenHeader
        variant="overlay"
        barStyle={styles.appBar}
        left={
          <View style={styles.barSide}>
            <BackButton onPress={() => navigation.goBack()} color={WHITE} testID="scan-back" />
          </View>
        }
        title="扫一扫"
        titleStyle={styles.title}
        right={
          <Pressable
            onPress={() => void _pickImageFromGallery.run()}
            accessibilityRole="button"
            style={[styles.barSide, styles.barEnd]}
            testID="scan-gallery"
          >
            <Text style={styles.galleryText}>相册</Text>
          </Pressable>
        }
        testID="scan-app-bar"
      />
      <BottomSheet layout="custom" visible={result !== null} onDismiss={closeSheet} testID="scan-sheet">
        {result !== null ? (
          <ScanResultSheet result={result} onClose={closeSheet} onContinue={() => undefined} />
        ) : null}
      </BottomSheet>
    </Screen>
  );
}

/**
 * The hint and the tools are placed from the bottom edge, at 180 and 60, independent of the scan
 * window, which is placed from the middle of the body. On a low screen these can come close to
 * each other. Both header sides use barSide and so share the width of 72.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BLACK },
  appBar: { paddingHorizontal: 0 },
  barSide: { width: 72, height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  barEnd: { alignItems: 'flex-end' },
  title: { color: WHITE },
  galleryText: { color: WHITE, fontSize: 15 },
  hint: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 180,
    textAlign: 'center',
    color: withOpacity(WHITE, 0.7),
    fontSize: 14,
  },
  tools: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 60,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  tool: { alignItems: 'center' },
  toolCircle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: withOpacity(WHITE, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  toolLabel: { color: WHITE, fontSize: 12, marginTop: 8 },
  refused: { position: 'absolute', left: 32, right: 32, top: '30%', alignItems: 'center' },
  refusedText: { color: WHITE, fontSize: 14, textAlign: 'center', marginTop: 12, lineHeight: 20 },
  askButton: { marginTop: 16, paddingHorizontal: 24, height: 40, borderRadius: 20, justifyContent: 'center' },
  askText: { fontSize: 14, fontWeight: '600' },
});
