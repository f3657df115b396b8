import type { ReactElement } from 'react';
import { FlatList, ScrollView, StyleSheet, View, type ScrollViewProps } from 'react-native';

import { Tappable, Text, themeColor } from '@/kit';

import type { NestedScroll } from './nestedScroll';

export const TAB_BAR_HEIGHT = 44;

/**
 * Inside the page's list a list would draw as a plain view that never scrolls; the list scrolls
 * by itself within its fixed height, and the page hands it the drags (see useNestedScroll).
 */
export function innerListProps(scroll: NestedScroll) {
  return {
    nestedScrollEnabled: true,
    onScroll: scroll.onListScroll,
    scrollEventThrottle: 16,
    renderScrollComponent: (props: ScrollViewProps) => <ScrollView {...props} />,
  };
}

export interface StickyTabsPageProps {
  /** What scrolls away above the tabs. */
  header: ReactElement;
  titles: readonly string[];
  tab: number;
  onTab: (index: number) => void;
  boldTabs?: boolean;
  /** The list of the chosen tab, in a box of fixed height. */
  list: ReactElement;
  /** Whatever the sections draw from, so the page draws them again when it changes. */
  extraData: unknown;
  scroll: NestedScroll;
  accessibilityLabel: string;
}

/** A page whose header scrolls away under tabs that stay at the top, above the tab's own list. */
export function StickyTabsPage({
  header,
  titles,
  tab,
  onTab,
  boldTabs = false,
  list,
  extraData,
  scroll,
  accessibilityLabel,
}: StickyTabsPageProps) {
  const tabs = (
    <View style={styles.tabs} accessibilityRole="tablist" onTouchStart={scroll.onTabTouch}>
      {titles.map((title, index) => {
        const selected = index === tab;
        return (
          <Tappable
            key={title}
            style={styles.tab}
            onPress={() => onTab(index)}
            accessibilityRole="tab"
            accessibilityLabel={title}
            accessibilityState={{ selected }}
            aria-selected={selected}
          >
            <Text bold={boldTabs} color={selected ? 'theme' : 'font'}>
              {title}
            </Text>
            <View style={[styles.underline, selected && styles.underlineOn]} />
          </Tappable>
        );
      })}
    </View>
  );
  const sections = [header, tabs, list];

  return (
    <FlatList
      data={[0, 1, 2]}
      keyExtractor={(item) => String(item)}
      renderItem={({ item }) => sections[item]}
      extraData={extraData}
      stickyHeaderIndices={[1]}
      scrollEnabled={scroll.pageScrollEnabled}
      onScroll={scroll.onPageScroll}
      scrollEventThrottle={scroll.scrollEventThrottle}
      nestedScrollEnabled
      showsVerticalScrollIndicator={false}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    height: TAB_BAR_HEIGHT,
    backgroundColor: themeColor.bg1,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColor.line,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  underline: { position: 'absolute', bottom: 0, width: 28, height: 3, backgroundColor: 'transparent' },
  underlineOn: { backgroundColor: themeColor.theme },
});
