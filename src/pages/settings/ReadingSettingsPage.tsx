/*
 * Lets the reader adjust the article font scale and four reading switches. The page holds a copy
 * of each setting in React state, filled from ReadingSettingsService on mount, and draws from
 * those copies. A change updates the copy and is then handed to the service, so the controls and
 * the preview respond without waiting for storage. The font scale takes one extra step:
 * snapFontScale brings the slider's raw value onto a stop before either side sees it.
 */
import Slider from '@react-native-community/slider';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ReadingSettingsService } from '../../services/common/ReadingSettingsService';
import { useThemeColors } from '../../theme/ThemeExtension';
import { SettingsGroup, SettingsSwitchRow } from '../../widgets/settings/SettingsRows';
import { Screen } from '../../widgets/common/Screen';
import { ScreenHeader } from '../../widgets/common/ScreenHeader';

/**
 * The scale is a factor on a base size, not a size itself. The preview's base of 14 runs from 11.2
 * at the lowest stop to 19.6 at the highest.
 */
const MIN_SCALE = 0.8;
const MAX_SCALE = 1.4;
/**
 * Must divide the range evenly: 0.6 / 0.2 gives three steps and so four stops. With an uneven step
 * the upper limit in snapFontScale would fall between two stops.
 */
const SCALE_STEP = 0.2;

/** The nearest of the slider's stops 0.8, 1.0, 1.2 and 1.4. */
export function snapFontScale(value: number): number {
  // Counts whole steps up from the minimum. For 1.13 this is 0.33 / 0.2 = 1.65, rounded to 2,
  // which ends as 0.8 + 2 * 0.2 = 1.2.
  const steps = Math.round((value - MIN_SCALE) / SCALE_STEP);
  // Keeps the count between 0 and 3, so input outside the range lands on an end stop: 2.0 counts
  // as 6 steps and comes out as 1.4, while 0.5 counts below zero and comes out as 0.8.
  const clamped = Math.min(Math.max(steps, 0), (MAX_SCALE - MIN_SCALE) / SCALE_STEP);
  // Binary fractions make the sum miss its decimal value by a hair, and the upper limit above is
  // itself not exactly 3. Rounding to one decimal gives back a clean 1.4, so equal stops compare
  // equal.
  return Math.round((MIN_SCALE + clamped * SCALE_STEP) * 10) / 10;
}

/** "阅读设置": the font scale with a preview and four switches; each change applies and is stored at once. */
export function ReadingSettingsPage(): React.JSX.Element {
  const colors = useThemeColors();
  const [_settingsService] = useState(() => ReadingSettingsService.instance);
  // This and the three states below read the service on the first render only. The page does not
  // subscribe to it, so a value changed elsewhere while the page is open is not drawn here.
  const [_fontSize, setFontSize] = useState(_settingsService.fontSize);
  const [_autoLoadImages, setAutoLoadImages] = useState(_settingsService.autoLoadImages);
  const [_codeLineWrap, setCodeLineWrap] = useState(_settingsService.codeLineWrap);
  const [_keepScreenOn, setKeepScreenOn] = useState(_settingsService.keepScreenOn);
  const [_linkOpenInApp, setLinkOpenInApp] = useState(_settingsService.linkOpenInApp);

  // Snaps once and gives the same number to both sides, so preview and stored value cannot differ.
  // The two calls named setFontSize are different things: the first sets this page's state, the
  // second belongs to the service.
  const onScaleChange = (value: number) => {
    const scale = snapFontScale(value);
    setFontSize(scale);
    void _settingsService.setFontSize(scale);
  };

  /** Sets the page's copy first, then the service, without waiting for it to be stored. */
  const toggle =
    (setCopy: (value: boolean) => void, store: (value: boolean) => Promise<void>) => (value: boolean) => {
      setCopy(value);
      void store(value);
    };

  // Each testID doubles as the React key below, so it has to stay unique. The service setters are
  // wrapped in arrow functions so that they are called on the service object; passed bare, they
  // would lose their `this`.
  const switchRows = [
    {
      title: '非Wi-Fi环境下自动加载图片',
      value: _autoLoadImages,
      onValueChange: toggle(setAutoLoadImages, (value) => _settingsService.setAutoLoadImages(value)),
      testID: 'reading-auto-load-images',
    },
    {
      title: '代码块自动换行',
      value: _codeLineWrap,
      onValueChange: toggle(setCodeLineWrap, (value) => _settingsService.setCodeLineWrap(value)),
      testID: 'reading-code-line-wrap',
    },
    {
      title: '阅读时屏幕常亮',
      value: _keepScreenOn,
      onValueChange: toggle(setKeepScreenOn, (value) => _settingsService.setKeepScreenOn(value)),
      testID: 'reading-keep-screen-on',
    },
  ];

  // The slider is controlled: it gets the snapped scale back as its value. The preview multiplies
  // 14 by that scale, so the 1.2 stop draws at 16.8. The link switch stands apart from the mapped
  // rows because it has a subtitle and its own gap above.
  return (
    <Screen
      preset="scroll"
      edges={[]}
      header={<ScreenHeader title="阅读设置" size="standard" titleWeight="bold" />}
      scrollTestID="reading-settings-page"
    >
      <View style={[styles.fontBlock, { backgroundColor: colors.surfaceColor }]}>
        <Text style={[styles.heading, { color: colors.textPrimary }]}>正文字号</Text>
        <View style={styles.sliderRow}>
          <Text style={[styles.smallA, { color: colors.textSecondary }]}>A</Text>
          <Slider
            style={styles.slider}
            minimumValue={MIN_SCALE}
            maximumValue={MAX_SCALE}
            step={SCALE_STEP}
            value={_fontSize}
            onValueChange={onScaleChange}
            minimumTrackTintColor={colors.primaryColor}
            maximumTrackTintColor={colors.borderColor}
            thumbTintColor={colors.primaryColor}
            testID="reading-font-slider"
          />
          <Text style={[styles.largeA, { color: colors.textSecondary }]}>A</Text>
        </View>
        <View style={[styles.preview, { backgroundColor: colors.backgroundColor }]}>
          <Text
            style={{ fontSize: 14 * _fontSize, color: colors.textPrimary, textAlign: 'center' }}
            testID="reading-font-preview"
          >
            预览字体大小：技术社区，代码人生。
          </Text>
        </View>
      </View>
      <View style={styles.gap10} />
      <SettingsGroup>
        {switchRows.map((row) => (
          <SettingsSwitchRow key={row.testID} {...row} />
        ))}
      </SettingsGroup>
      <View style={styles.gap10} />
      <SettingsSwitchRow
        title="链接在应用内打开"
        subtitle="关闭后，文章中的链接将调用系统浏览器打开"
        value={_linkOpenInApp}
        onValueChange={toggle(setLinkOpenInApp, (value) => _settingsService.setLinkOpenInApp(value))}
        testID="reading-link-open-in-app"
      />
    </Screen>
  );
}

/**
 * The two letters at the slider's ends have fixed widths, and the slider takes the width that
 * remains between them.
 */
const styles = StyleSheet.create({
  fontBlock: { marginTop: 10, padding: 16 },
  heading: { fontSize: 15, fontWeight: '600' },
  sliderRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  smallA: { fontSize: 14, width: 20, textAlign: 'center' },
  largeA: { fontSize: 20, width: 24, textAlign: 'center' },
  slider: { flex: 1, height: 40, marginHorizontal: 8 },
  preview: {
    marginTop: 12,
    borderRadius: 4,
    paddingVertical: 16,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  gap10: { height: 10 },
});
