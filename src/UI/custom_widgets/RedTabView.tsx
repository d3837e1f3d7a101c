// The tab pages of the school information screens: a red band of captions over pages that swipe.
// The chosen caption and the indicator are white, the others dark. With no pages the band stays,
// empty, so the screen keeps its shape.
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type Route } from 'react-native-tab-view';

import { kBlack, kPrimaryColor, kQuicksand, kWhite } from '../../theme/app_theme';

export interface TabPage {
  /** Unique among the pages. */
  key: string;
  title: string;
  render: () => ReactNode;
}

export interface RedTabViewProps {
  pages: readonly TabPage[];
  /** Captions scroll sideways instead of sharing the width. */
  scrollable?: boolean;
  testID?: string;
}

export const kTabBandHeight = 50;

export function RedTabView({ pages, scrollable = false, testID }: RedTabViewProps) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const routes = useMemo<Route[]>(
    () => pages.map(({ key, title }) => ({ key, title, accessibilityLabel: title })),
    [pages],
  );
  const byKey = useMemo(() => new Map(pages.map((page) => [page.key, page])), [pages]);

  if (routes.length === 0) {
    return (
      <View style={styles.fill} testID={testID}>
        <View style={styles.band} accessibilityRole="tablist" testID="empty-tab-band" />
      </View>
    );
  }

  // A reload may bring fewer pages than the one shown.
  const shown = Math.min(index, routes.length - 1);
  return (
    <View style={styles.fill} testID={testID}>
      <TabView
        navigationState={{ index: shown, routes }}
        onIndexChange={setIndex}
        renderScene={({ route }) => byKey.get(route.key)?.render() ?? null}
        initialLayout={{ width }}
        commonOptions={{ labelStyle: styles.label }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            scrollEnabled={scrollable}
            activeColor={kWhite}
            inactiveColor={kBlack}
            pressColor="rgba(255, 255, 255, 0.24)"
            style={styles.band}
            tabStyle={scrollable ? styles.scrollingTab : styles.tab}
            indicatorStyle={styles.indicator}
            gap={scrollable ? 4 : 0}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: {
    height: kTabBandHeight,
    backgroundColor: kPrimaryColor,
    elevation: 0,
    shadowOpacity: 0,
    justifyContent: 'center',
  },
  tab: { height: kTabBandHeight, paddingHorizontal: 6 },
  scrollingTab: { height: kTabBandHeight, width: 'auto', paddingHorizontal: 18 },
  indicator: {
    backgroundColor: kWhite,
    height: 3,
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
  },
  label: {
    fontFamily: kQuicksand.semiBold,
    fontSize: 14,
    lineHeight: 17,
    // A long caption of a fixed bar takes two lines, centred in its tab.
    textAlign: 'center',
    textTransform: 'none',
    margin: 0,
  },
});
