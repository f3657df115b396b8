import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { recordOf } from '@/api/read';
import { CardDialog, Tappable, Text, designPalette } from '@/kit';
import { useLazyWholesaleTimeQuery } from '@/state/server/shop';

import {
  COUNTDOWN_TICK_MS,
  ZERO_FIELDS,
  countdownFields,
  saleDateText,
  saleTarget,
  type CountdownFields,
} from './countdown';
import { wholesaleImages } from './images';

/**
 * Asks once for the sale window and, while the sale is closed, shows when it opens next with a live
 * countdown. The ticking runs whether or not the dialog shows and stops for good at the target, on
 * close or on unmount; a closed dialog never comes back while its screen lives.
 */
export function SaleCountdown() {
  const [visible, setVisible] = useState(false);
  const [dateText, setDateText] = useState('');
  const [fields, setFields] = useState<CountdownFields>(ZERO_FIELDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stopped = useRef(false);
  const [askTime] = useLazyWholesaleTimeQuery();

  const stop = useCallback(() => {
    stopped.current = true;
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    void askTime().then((reply) => {
      if (stopped.current || !reply.isSuccess) return;
      const window = recordOf(reply.data);
      const target = window ? saleTarget(window) : null;
      if (!window || target === null) return;
      setVisible(window.status === 0);
      setDateText(saleDateText(target));
      const tick = () => {
        const remaining = target - Date.now();
        if (remaining < 0) {
          stop();
          return;
        }
        setFields(countdownFields(remaining));
      };
      tick();
      if (!stopped.current) timer.current = setInterval(tick, COUNTDOWN_TICK_MS);
    });
    return stop;
  }, [askTime, stop]);

  const close = useCallback(() => {
    stop();
    setVisible(false);
  }, [stop]);

  return (
    <CardDialog
      visible={visible}
      image={wholesaleImages.countdown}
      title="下次购买开放时间"
      buttons={[]}
      onBack={close}
      accessibilityLabel="下次购买开放时间"
    >
      <Text preset="text16Tight" bold style={styles.date}>
        {dateText}
      </Text>
      <Text preset="text12" color="font2" style={styles.caption} numberOfLines={1}>
        ----------距离抢购还有----------
      </Text>
      <View style={styles.boxes} accessibilityLabel={`${fields.hours}:${fields.minutes}:${fields.seconds}`}>
        <Text color="theme" bold align="center" style={styles.box} accessibilityLabel="时">
          {fields.hours}
        </Text>
        <Text color="theme" bold style={styles.colon}>
          {' : '}
        </Text>
        <Text color="theme" bold align="center" style={styles.box} accessibilityLabel="分">
          {fields.minutes}
        </Text>
        <Text color="theme" bold style={styles.colon}>
          {' : '}
        </Text>
        <Text color="theme" bold align="center" style={styles.box} accessibilityLabel="秒">
          {fields.seconds}
        </Text>
      </View>
      <Tappable style={styles.close} onPress={close} accessibilityRole="button" accessibilityLabel="关闭">
        <Image source={wholesaleImages.close} style={styles.closeImage} />
      </Tappable>
    </CardDialog>
  );
}

const styles = StyleSheet.create({
  date: { marginTop: 8 },
  caption: { marginTop: 14 },
  boxes: { marginTop: 12, flexDirection: 'row', alignItems: 'center' },
  // The countdown's digits and colons are the dialog's own display size, outside the type scale:
  // each digit pair fills its 54-point box, with figures of one width so the boxes never jump.
  box: {
    minWidth: 54,
    paddingHorizontal: 6,
    height: 54,
    borderRadius: 6,
    backgroundColor: designPalette.countdownBox,
    fontSize: 30,
    lineHeight: 54,
    fontVariant: ['tabular-nums'],
  },
  colon: { fontSize: 24, lineHeight: 54 },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeImage: { width: 20, height: 20 },
});
