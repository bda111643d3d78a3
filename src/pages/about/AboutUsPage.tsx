/*
 * Draws the about page from two constant tables of rows, each opening another page through the
 * navigation object it is handed. The name and version come from the app information query, and
 * fixed texts take their place until it answers or if it fails. The logo has a fallback of its
 * own, chosen when the image reports an error.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { OPEN_SOURCE_LICENSES } from '../../config/openSourceLicenses';
import { useAppNavigation, type AppNavigation } from '../../navigation/useAppNavigation';
import { useAppInfoQuery } from '../../state/queries/app';
import { useThemeColors } from '../../theme/ThemeExtension';
import { BLACK, withOpacity } from '../../theme/tokens';
import { Logger } from '../../utils/Logger';
import { Separated } from '../../widgets/common/Separated';
import { Screen } from '../../widgets/common/Screen';
import { ScreenHeader } from '../../widgets/common/ScreenHeader';

/**
 * The path must be a literal, since the bundler resolves it at build time and packs the image into
 * the app.
 */
const APP_LOGO = require('../../../assets/images/app_logo.png');

/**
 * One tappable row, kept as plain data so that the tables can live outside the component.
 */
interface AboutRow {
  label: string;
  /** Names the row in tests. */
  key: string;
  /**
   * Gets the navigation object when pressed, because hooks cannot be called where the tables are
   * built.
   */
  open: (navigation: AppNavigation) => void;
}

/** The open-source list the about page hands over: the name and identifier of each shipped package. */
const LICENSE_ENTRIES = OPEN_SOURCE_LICENSES.map(({ name, license }) => ({ name, license }));

const FIRST_GROUP: AboutRow[] = [
  { label: '功能介绍', key: 'function-intro', open: (n) => n.push('FunctionIntro') },
  { label: '用户协议', key: 'user-agreement', open: (n) => n.push('UserAgreement') },
  { label: '隐私政策', key: 'privacy-policy', open: (n) => n.push('PrivacyPolicy') },
  {
    label: '开源许可',
    key: 'open-source',
    // The target page gets its list as a route parameter. It is the same array on each press,
    // built once when the module loads.
    open: (n) => n.push('OpenSourceLicense', { licenses: LICENSE_ENTRIES }),
  },
];

/**
 * Drawn below the first group after a gap. The keys become test ids, so they should differ across
 * both groups, not just within one.
 */
const SECOND_GROUP: AboutRow[] = [
  { label: '证照中心', key: 'license-center', open: (n) => n.push('LicenseCenter') },
  { label: '个人信息收集清单', key: 'personal-info', open: (n) => n.push('PersonalInfoCollection') },
  { label: '第三方共享个人信息清单', key: 'third-party-info', open: (n) => n.push('ThirdPartySharedInfo') },
];

/** "关于我们": the logo, name and installed version, and the rows to the informational and legal pages. */
export function AboutUsPage(): React.JSX.Element {
  const colors = useThemeColors();
  const navigation = useAppNavigation();
  // Goes from false to true and is not set back, so after one error the icon stays for as long as
  // the page is mounted.
  const [logoFailed, setLogoFailed] = useState(false);
  const appInfo = useAppInfoQuery();
  // An empty string stands for loading and for failure alike, and the texts below test for it: a
  // version of "1.2.0" would show as "Version 1.2.0", an empty one as the loading text.
  const _version = appInfo.data?.version ?? '';
  const _appName = appInfo.data?.appName ?? '';
  const failure = appInfo.error;

  // Runs when the error changes, not on each render, so one failure is logged once. The page shows
  // no error for it, and the rows work without the app information.
  useEffect(() => {
    // The fallback name and "加载中..." stay.
    if (failure) Logger.warn(`app information unavailable: ${String(failure)}`);
  }, [failure]);

  // Builds one row from its table entry. The key serves React as the list key and also forms the
  // test id: "user-agreement" becomes "about-user-agreement".
  const _buildItem = ({ label, key, open }: AboutRow) => (
    <Pressable
      key={key}
      onPress={() => open(navigation)}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.dividerColor }]}
      accessibilityRole="button"
      testID={`about-${key}`}
    >
      <Text style={[styles.rowLabel, { color: colors.textPrimary }]}>{label}</Text>
      <MaterialIcons name="chevron-right" size={20} color={colors.textTertiary} />
    </Pressable>
  );

  // Draws a table as one block on the surface colour. The separator is a single element handed to
  // Separated, and the rows know nothing of it, so adding an entry to a table needs no change
  // here.
  const _buildGroup = (items: AboutRow[]) => (
    <View style={{ backgroundColor: colors.surfaceColor }}>
      <Separated separator={<View style={[styles.divider, { backgroundColor: colors.dividerColor }]} />}>
        {items.map(_buildItem)}
      </Separated>
    </View>
  );

  // The header goes to Screen as a prop, apart from the children that make up the scrolled
  // content. Both logo variants sit inside the same shadow view, so swapping them leaves the
  // shadow in place.
  return (
    <Screen
      preset="scroll"
      edges={[]}
      header={<ScreenHeader title="关于我们" size="standard" titleWeight="bold" />}
      contentContainerStyle={styles.content}
      scrollTestID="about-us-page"
    >
      <View style={styles.head}>
        <View style={styles.logoShadow}>
          {logoFailed ? (
            <View
              style={[
                styles.logo,
                styles.logoFallback,
                { backgroundColor: withOpacity(colors.primaryColor, 0.1) },
              ]}
              testID="about-logo-fallback"
            >
              <MaterialIcons name="code" size={40} color={colors.primaryColor} />
            </View>
          ) : (
            <Image
              source={APP_LOGO}
              style={styles.logo}
              onError={() => setLogoFailed(true)}
              accessibilityIgnoresInvertColors
              testID="about-logo"
            />
          )}
        </View>
        <Text style={[styles.name, { color: colors.textPrimary }]} testID="about-app-name">
          {_appName || 'Zorvane'}
        </Text>
        <Text style={[styles.version, { color: colors.textTertiary }]} testID="about-version">
          {_version ? `Version ${_version}` : '加载中...'}
        </Text>
      </View>
      {_buildGroup(FIRST_GROUP)}
      <View style={styles.groupGap} />
      {_buildGroup(SECOND_GROUP)}
      <View style={styles.footer}>
        <Text style={[styles.footerLine, { color: colors.textTertiary }]}>Zorvane · 开发者的技术社区</Text>
        <Text style={[styles.footerLine, styles.footerGap, { color: colors.textTertiary }]}>
          Copyright © 2026 Zorvane. All Rights Reserved.
        </Text>
      </View>
    </Screen>
  );
}

/**
 * Some values depend on each other. The logo and its fallback share the 72 by 72 box, so a failed
 * image does not move the name below, and the shadow view repeats the logo's radius of 16 to
 * follow its corners. The divider's left margin of 16 equals the row padding, which lines it up
 * with the labels. The footer's automatic top margin takes up free height only because the content
 * is allowed to grow.
 */
const styles = StyleSheet.create({
  // The footer sits at the bottom of a tall screen and below the rows on a short one.
  content: { flexGrow: 1 },
  head: { alignItems: 'center', paddingTop: 40, paddingBottom: 40 },
  logoShadow: {
    borderRadius: 16,
    shadowColor: BLACK,
    shadowOpacity: 0.05,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 10,
    elevation: 2,
  },
  logo: { width: 72, height: 72, borderRadius: 16 },
  logoFallback: { alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 16, fontSize: 20, fontWeight: 'bold' },
  version: { marginTop: 8, fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  rowLabel: { fontSize: 16 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 16 },
  groupGap: { height: 10 },
  footer: { marginTop: 'auto', paddingTop: 20, paddingBottom: 30, alignItems: 'center' },
  footerLine: { fontSize: 12 },
  footerGap: { marginTop: 4 },
});
