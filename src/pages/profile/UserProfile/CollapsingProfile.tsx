import React, { useCallback, useMemo, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useThemeColors } from '../../../theme/ThemeExtension';
import { TabPager, TabStrip, type PagerTab, type StripLook } from '../../../widgets/common/TabPager';
import type { TabPageFrame } from './ProfileTabPages';
import { useCollapsingHeader } from './useCollapsingHeader';
import { Screen } from '../../../widgets/common/Screen';

interface CollapsingProfileProps<T extends PagerTab> {
  tabs: readonly T[];
  renderPage: (tab: T, frame: TabPageFrame) => React.ReactNode;
  /** The header over the pages; it draws `strip` at its foot and reports its size through `onLayout`. */
  renderHeader: (parts: {
    strip: React.ReactNode;
    onLayout: (event: LayoutChangeEvent) => void;
  }) => React.ReactNode;
  /** The bar on top; `showTitle` once the header has scrolled away, `topInset` the status bar it clears. */
  renderAppBar: (showTitle: boolean, topInset: number) => React.ReactNode;
  stripLook?: StripLook;
  /** Prefix of the strip's and the pager's test ids. */
  testID: string;
  pageTestID: string;
  /** Drawn last (a sheet of the page's own). */
  children?: React.ReactNode;
}

/** A profile's frame: tab pages under a header that scrolls away until its tab strip stays under the bar. */
export function CollapsingProfile<T extends PagerTab>({
  tabs,
  renderPage,
  renderHeader,
  renderAppBar,
  stripLook,
  testID,
  pageTestID,
  children,
}: CollapsingProfileProps<T>): React.JSX.Element {
  const colors = useThemeColors();
  // The header and the pages under it are placed by the status bar's height.
  const topInset = useSafeAreaInsets().top;
  const [tabIndex, setTabIndex] = useState(0);
  const [pageHeight, setPageHeight] = useState(0);
  const header = useCollapsingHeader(tabs[0].key);
  const { headerHeight, collapse, onTabScroll, registerScroller, onTabChange, setHeaderHeight } = header;

  const frames = useMemo(() => {
    const frameOf = (key: string): TabPageFrame => ({
      headerHeight: headerHeight + topInset,
      minContentHeight: pageHeight + collapse,
      onScroll: (offsetY) => onTabScroll(key, offsetY),
      registerScroller: (scroller) => registerScroller(key, scroller),
    });
    return new Map(tabs.map((tab) => [tab.key, frameOf(tab.key)]));
  }, [collapse, headerHeight, onTabScroll, pageHeight, registerScroller, tabs, topInset]);

  const selectTab = useCallback(
    (index: number) => {
      setTabIndex(index);
      onTabChange(tabs[index].key);
    },
    [onTabChange, tabs],
  );

  return (
    <Screen
      edges={[]}
      style={styles.page}
      onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
      testID={pageTestID}
    >
      {headerHeight > 0 ? (
        // Every page is built at once, so each can be moved to where the header stands.
        <TabPager
          tabs={tabs}
          index={tabIndex}
          onIndexChange={selectTab}
          lazy={false}
          stripPlaceholder={<View />}
          renderPage={(tab) => renderPage(tab, frames.get(tab.key)!)}
          testID={testID}
        />
      ) : null}
      <Animated.View
        style={[styles.header, { paddingTop: topInset, transform: [{ translateY: header.translate }] }]}
        pointerEvents="box-none"
      >
        {renderHeader({
          onLayout: (event) => setHeaderHeight(event.nativeEvent.layout.height),
          strip: (
            <View
              style={[
                styles.strip,
                { backgroundColor: colors.surfaceColor, borderBottomColor: colors.dividerColor },
              ]}
            >
              <TabStrip
                tabs={tabs}
                selected={tabIndex}
                onSelect={selectTab}
                look={stripLook}
                testID={testID}
              />
            </View>
          ),
        })}
      </Animated.View>
      {renderAppBar(header._showTitle, topInset)}
      {children}
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  strip: { borderBottomWidth: StyleSheet.hairlineWidth },
});
