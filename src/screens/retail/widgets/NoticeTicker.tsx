import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { numberOf, recordOf, textOf } from '@/api/read';
import type { ParamsOf } from '@contract';
import { Marquee } from '@/kit/Marquee';
import { designPalette } from '@/kit/palette';
import { Text } from '@/kit/Text';
import { useScreenFocused } from '@/navigation/useScreenFocused';
import { recentTrade } from '@/state/storefront';

import { retailImages } from '../images';

export const NOTICE_POLL_MS = 5000;
/** Empty replies in a row that the line stays up through; the next one hides it. */
const EMPTY_REPLIES_SHOWN = 6;

interface Purchase {
  nickname: string;
  itemTitle: string;
  time: number;
}

export interface NoticeTickerProps {
  /** "0" on the retail home, "1" on the wholesale home. */
  type: string;
}

/** The line of the latest purchase at the bottom of a storefront, polled 5 s after each reply. */
export function NoticeTicker({ type }: NoticeTickerProps) {
  const [purchase, setPurchase] = useState<Purchase | null>(null);
  const [shown, setShown] = useState(false);
  // Asks only while its screen is focused; focused again, it asks at once for the latest purchase.
  const focused = useScreenFocused();

  useEffect(() => {
    if (!focused) return;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // 0 until the first reply: the first question asks for the latest purchase.
    let cursor = 0;
    let emptyReplies = 0;

    const ask = async () => {
      const params: ParamsOf<'/order/recent-trade'> = { type: type === '1' ? 1 : type === '2' ? 2 : 0 };
      if (cursor !== 0) params.start = cursor;
      const reply = await recentTrade(params);
      if (!alive) return;
      const data = recordOf(reply.data);
      if (reply.code === 200 && data) {
        cursor = numberOf(data.microTimestamp);
        if (data.hasItem === true) {
          setPurchase({
            nickname: textOf(data.nickname),
            itemTitle: textOf(data.itemTitle),
            time: cursor,
          });
          setShown(true);
          emptyReplies = 0;
        } else {
          if (emptyReplies >= EMPTY_REPLIES_SHOWN) setShown(false);
          emptyReplies += 1;
        }
      }
      timer = setTimeout(ask, NOTICE_POLL_MS);
    };
    ask();
    return () => {
      alive = false;
      if (timer) clearTimeout(timer);
    };
  }, [type, focused]);

  if (!shown || !purchase) return null;
  const label = `${purchase.nickname} 刚购买了 ${purchase.itemTitle}`;
  return (
    <View style={styles.bar}>
      <Image source={retailImages.notice} style={styles.icon} />
      <Marquee style={styles.marquee} speed={80} pauseMs={500} accessibilityLabel={label}>
        <Text preset="text12" color="font3" numberOfLines={1}>
          {`${purchase.nickname} `}
          <Text inline color="tickerSoft">
            刚购买了
          </Text>
          {` ${purchase.itemTitle}`}
        </Text>
      </Marquee>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginVertical: 6,
    paddingHorizontal: 10,
    height: 32,
    borderRadius: 16,
    backgroundColor: designPalette.tickerBg,
  },
  icon: { width: 20, height: 20, marginRight: 8 },
  marquee: { flex: 1 },
});
