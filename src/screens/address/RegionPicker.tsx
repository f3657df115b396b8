/*
 * Narrows a region down from province to city to district, in up to three columns side by side.
 * The unfinished choice stays in the picker's own state, and the parent hears of it only as a
 * complete path through `onPick`. Visibility belongs to the parent, while the picker just watches
 * it change to know when to start over.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { BottomSheet, Icon, Tappable, Text, themeColor } from '@/kit';

import {
  EMPTY_REGION_CHOICE,
  citiesOf,
  provinces,
  zonesOf,
  type RegionChoice,
  type RegionEntry,
  type RegionPath,
} from './regions';

export const REGION_PICKER_HEIGHT = 359;

/**
 * The picker never hides itself: the parent has to set `visible` to false in answer to both
 * callbacks.
 */
export interface RegionPickerProps {
  visible: boolean;
  /** A district was tapped: the three levels of the new region. */
  onPick: (path: RegionPath) => void;
  /** The "x", the mask or the back key: the region stays as it was. */
  onClose: () => void;
}

interface ColumnProps {
  level: string;
  chosen: RegionEntry | null;
  entries: RegionEntry[];
  width: number;
  onChoose: (entry: RegionEntry) => void;
}

/**
 * `chosen` decides between two forms: null shows the prompt and the list of entries, anything else
 * just the chosen name. A name cannot be pressed, so a level once chosen changes only by opening
 * the sheet again.
 */
function Column({ level, chosen, entries, width, onChoose }: ColumnProps) {
  return (
    <View style={[styles.column, { width }]} accessibilityLabel={level}>
      {chosen ? (
        <Text style={styles.head} numberOfLines={1}>
          {chosen.name}
        </Text>
      ) : (
        <>
          <View style={styles.pleaseBox}>
            <Text color="theme">请选择</Text>
            <View style={styles.pleaseLine} />
          </View>
          <ScrollView style={styles.entries} contentContainerStyle={styles.entriesContent}>
            {entries.map((entry) => (
              <Tappable
                key={entry.id}
                onPress={() => onChoose(entry)}
                style={styles.entry}
                accessibilityRole="button"
                accessibilityLabel={entry.name}
              >
                <Text numberOfLines={1}>{entry.name}</Text>
              </Tappable>
            ))}
          </ScrollView>
        </>
      )}
    </View>
  );
}

/**
 * The three-level region picker in a bottom sheet. Every opening starts again at the province level;
 * a pick takes effect only when a district is tapped.
 */
export function RegionPicker({ visible, onPick, onClose }: RegionPickerProps) {
  // A level is set only when those above it are, and choosing one clears those below. The columns
  // rely on this: each is drawn once the level before it has a value.
  const [choice, setChoice] = useState<RegionChoice>(EMPTY_REGION_CHOICE);
  const { width } = useWindowDimensions();
  // The 20 is the 10 of padding on either side of the columns. A 375-wide window gives floor(355 /
  // 3) = 118 each; a 300-wide one would give 93, so the minimum of 98 applies.
  const columnWidth = Math.max(98, Math.floor((width - 20) / 3));

  // Every opening starts again at the province level.
  const [wasVisible, setWasVisible] = useState(visible);
  // Setting state during render makes React render again before it paints, so an opening sheet
  // never flashes the old choice. Recording the new `visible` first ends the repetition; without
  // it the condition would hold on each pass. Closing resets nothing, so the columns keep their
  // content while the sheet goes away.
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (visible) setChoice(EMPTY_REGION_CHOICE);
  }

  const chooseZone = (zone: RegionEntry) => {
    const { province, city } = choice;
    // The district column is drawn only after a city is chosen; the check also narrows both levels
    // to non-null for the complete path.
    if (!province || !city) return;
    setChoice({ province, city, zone });
    onPick({ province, city, zone });
  };

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      maskClosable
      height={REGION_PICKER_HEIGHT}
      accessibilityLabel="选择所在省份地区"
    >
      <View style={styles.heading}>
        <Text preset="text16">选择所在省份地区</Text>
        <View style={styles.close}>
          <Icon name="x" size={16} color={themeColor.icon3} onPress={onClose} accessibilityLabel="关闭" />
        </View>
      </View>
      <View style={styles.columns}>
        <Column
          level="省份"
          chosen={choice.province}
          entries={provinces()}
          width={columnWidth}
          onChoose={(province) => setChoice({ province, city: null, zone: null })}
        />
        {choice.province ? (
          <Column
            level="城市"
            chosen={choice.city}
            entries={citiesOf(choice.province.id)}
            width={columnWidth}
            onChoose={(city) => setChoice({ province: choice.province, city, zone: null })}
          />
        ) : null}
        {choice.city ? (
          <Column
            level="区县"
            chosen={choice.zone}
            entries={zonesOf(choice.city.id)}
            width={columnWidth}
            onChoose={chooseZone}
          />
        ) : null}
      </View>
    </BottomSheet>
  );
}

/**
 * `close` is positioned absolutely so the icon does not push the title off centre. The padding in
 * `columns` and the `minWidth` in `column` go with the numbers in the width calculation and have
 * to change together with them.
 */
const styles = StyleSheet.create({
  heading: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColor.line,
  },
  close: { position: 'absolute', right: 15, top: 0, bottom: 0, justifyContent: 'center' },
  columns: { flex: 1, flexDirection: 'row', paddingHorizontal: 10 },
  column: { minWidth: 98, paddingTop: 10 },
  head: { paddingHorizontal: 6 },
  pleaseBox: { alignSelf: 'flex-start', paddingHorizontal: 6 },
  pleaseLine: { height: 2, backgroundColor: themeColor.theme },
  entries: { flex: 1, marginTop: 10 },
  entriesContent: { paddingBottom: 20 },
  entry: { paddingHorizontal: 6, paddingVertical: 10 },
});
