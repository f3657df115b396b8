/*
 * Lays out the prize board and the lottery rules from two separate queries, so either can appear
 * before the other. The prize list becomes a table of positions for useLotteryDraw, which gives
 * back the highlighted cell, whether a draw is running and the function that starts one. One cell
 * number ties these together: it comes from BOARD_LAYOUT, indexes the prize list and is compared
 * with the highlighted cell.
 */
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { listOf, textOf } from '@/api/read';
import type { ScreenProps } from '@/navigation/types';
import { Icon, PlaceholderImage, QueryView, Tappable, Text, themeColor, usePalette } from '@/kit';
import { useLotteryItemsQuery, useLotteryRulesQuery } from '@/state/server/shop';
import type { LotteryItem, LotteryRule } from '@contract';

import { lotteryImages } from './images';
import { BOARD_LAYOUT, positionsById, ruleLines } from './lottery';
import { useLotteryDraw } from './useLotteryDraw';

/**
 * Taken off the window width to get the board's side. The panel's padding of 14 on both sides uses
 * 28 of it, which leaves 30 free on each side of the panel.
 */
const BOARD_MARGIN = 88;
const CELL_GAP = 3;
/** A picture filling a cell, less the gap between cells; sizes are given so web does not use the file's own. */
const fillSize = (cell: number) => ({ width: cell - CELL_GAP * 2, height: cell - CELL_GAP * 2 });
const BOARD_PADDING = 12;

/** The lottery: eight prizes around the draw button, and the rules below. */
export function LotteryScreen({ navigation }: ScreenProps<'Lottery'>) {
  const { width } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const { colors } = usePalette();
  const itemsQuery = useLotteryItemsQuery();
  const rulesQuery = useLotteryRulesQuery();
  // Until the prizes are there the board shows its plain cells.
  const items = useMemo<LotteryItem[]>(() => listOf(itemsQuery.data), [itemsQuery.data]);
  // Rebuilt only when the prize list changes, not on each step of the highlight, which renders the
  // screen again.
  const positions = useMemo(() => positionsById(items), [items]);
  // Nothing below disables the draw button while running is true; it is only announced as busy, so
  // ignoring a second tap is left to start.
  const { highlighted, running, start } = useLotteryDraw(positions);

  const side = Math.max(0, width - BOARD_MARGIN);
  // In a window 400 wide, side is 312 and cellSide is (312 - 24) / 3 = 96. Three cells fill a row
  // exactly, so the grid wraps after the third; a margin on the cells would push that one to the
  // next row.
  const cellSide = (side - BOARD_PADDING * 2) / 3;

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={lotteryImages.header} style={{ width, height: width }} accessibilityLabel="万花筒" />
        <Image
          source={lotteryImages.title}
          style={styles.title}
          resizeMode="contain"
          accessibilityLabel="幸运大转盘"
        />
        <View style={styles.panel}>
          <View style={{ width: side, height: side }}>
            <Image
              source={lotteryImages.board}
              style={[styles.boardPicture, { width: side, height: side }]}
            />
            <View style={[styles.grid, { padding: BOARD_PADDING }]}>
              {BOARD_LAYOUT.map((cell) =>
                cell === 'draw' ? (
                  <Tappable
                    key="draw"
                    style={[styles.cell, { width: cellSide, height: cellSide }]}
                    onPress={start}
                    accessibilityRole="button"
                    accessibilityLabel="抽奖"
                    accessibilityState={{ busy: running }}
                  >
                    <Image source={lotteryImages.drawButton} style={[styles.fill, fillSize(cellSide)]} />
                  </Tappable>
                ) : (
                  <PrizeCell
                    key={cell}
                    item={items[cell]}
                    current={highlighted === cell}
                    side={cellSide}
                    position={cell}
                  />
                ),
              )}
            </View>
          </View>
        </View>
        <View style={[styles.rules, { backgroundColor: colors.bg1 }]}>
          <QueryView query={rulesQuery} placeholder={null}>
            {(data) => <Rules rules={listOf<LotteryRule>(data)} />}
          </QueryView>
        </View>
      </ScrollView>
      <Tappable
        style={[styles.back, { top: top + 4 }]}
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel="返回"
      >
        <Icon name="back" size={22} color={colors.font3} />
      </Tappable>
    </View>
  );
}

/**
 * Numbers each rule by its place in the list and gives each line from ruleLines a paragraph of its
 * own. The places also serve as keys, which suits rows that hold no state.
 */
function Rules({ rules }: { rules: LotteryRule[] }) {
  return (
    <>
      {rules.map((rule, index) => (
        <View key={index} style={styles.rule}>
          <Text preset="text15" color="theme" bold>{`${index + 1}、${textOf(rule.title)}`}</Text>
          {ruleLines(rule.content).map((line, i) => (
            <Text key={i} style={styles.ruleLine}>
              {line}
            </Text>
          ))}
        </View>
      ))}
    </>
  );
}

/**
 * Draws a cell in layers: the frame picture is positioned absolutely and comes first, so the prize
 * lies centred over it. Being current changes only the frame and the selected state.
 */
function PrizeCell({
  item,
  current,
  side,
  position,
}: {
  /**
   * Undefined until the prizes load, or when the list is shorter than the board; the cell then
   * shows the blank picture and a numbered label, 奖品6 for position 5.
   */
  item: LotteryItem | undefined;
  current: boolean;
  side: number;
  position: number;
}) {
  return (
    <View
      style={[styles.cell, { width: side, height: side }]}
      accessible
      // A prize's picture named by the prize: a plain box may carry no name on the web.
      accessibilityRole="image"
      accessibilityLabel={textOf(item?.name) || `奖品${position + 1}`}
      accessibilityState={{ selected: current }}
    >
      <Image
        source={current ? lotteryImages.cellCurrent : lotteryImages.cell}
        style={[styles.fill, fillSize(side)]}
      />
      {item ? (
        <PlaceholderImage
          source={item.cover}
          placeholder={lotteryImages.blank}
          style={{ width: side * 0.62, height: side * 0.62 }}
          resizeMode="contain"
        />
      ) : (
        <Image source={lotteryImages.blank} style={styles.blank} />
      )}
    </View>
  );
}

/**
 * The title's margin of -40 pulls it up over the header picture. The board picture is absolute, so
 * it takes no room and the grid rendered after it lies on top. The back button is absolute and
 * outside the scroll view, so it stays put while the content moves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: themeColor.lotteryBg },
  content: { paddingBottom: 30, alignItems: 'center' },
  title: { width: 260, height: 60, marginTop: -40 },
  panel: { marginTop: 16, padding: 14, borderRadius: 16, backgroundColor: themeColor.bg1 },
  grid: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  fill: { position: 'absolute', top: CELL_GAP, left: CELL_GAP, borderRadius: 10 },
  boardPicture: { position: 'absolute', top: 0, left: 0 },
  blank: { width: 4, height: 4 },
  rules: {
    alignSelf: 'stretch',
    marginTop: 20,
    marginHorizontal: 16,
    padding: 16,
    borderRadius: 12,
  },
  rule: { marginBottom: 10 },
  ruleLine: { fontSize: 13, lineHeight: 21, paddingLeft: 16 },
  back: {
    position: 'absolute',
    left: 8,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
