import { useCallback, useEffect, useRef, useState } from 'react';

import { recordOf, textOf } from '@/api/read';
import { toast } from '@/kit';
import { sendDraw } from '@/state/server/orderOutcome';
import { useMoneyAttempt } from '@/state/server/payment';

import { SPIN_START, STEP_MS, advance, wonPosition, type Spin } from './lottery';

export const PRIZE_TOAST_MS = 2000;
/** Said when no answer came even to the repeats: the points statement will tell. */
export const UNSETTLED_DRAW = '抽奖结果确认中，请稍后在Zorin券明细中查看';

/**
 * A draw: the request goes out at once while the highlight steps round the ring every 200 ms, and it
 * rests on the drawn prize after at least three turns, naming it in a toast. A refused draw, a reply
 * without a result or a prize that is not on the board stops the highlight where it is, so the
 * member can draw again. Taps while a draw runs are ignored: one draw, one run of the highlight.
 */
export function useLotteryDraw(positions: Map<number, number>): {
  highlighted: number;
  running: boolean;
  start: () => void;
} {
  const { run } = useMoneyAttempt();
  const [highlighted, setHighlighted] = useState(0);
  const [running, setRunning] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const busy = useRef(false);
  const positionsRef = useRef(positions);
  useEffect(() => {
    positionsRef.current = positions;
  }, [positions]);

  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
    busy.current = false;
    setRunning(false);
  }, []);

  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  const start = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    let spin: Spin = SPIN_START;
    let won: number | null = null;
    let wonName = '';

    timer.current = setInterval(() => {
      const result = advance(spin, won);
      spin = result.spin;
      setHighlighted(spin.position);
      if (result.rests) {
        stop();
        toast.show(wonName, PRIZE_TOAST_MS);
      }
    }, STEP_MS);

    // One tap is one attempt: a draw whose reply got lost is sent again with the same key, so it
    // is drawn (and paid for) once, and its prize is still shown. A draw left open is settled by the
    // next tap, with that same key. A draw spends points and may win some: the payment module reads
    // the balances again whatever it answered.
    void run({ kind: 'lottery', fingerprint: 'draw', send: sendDraw }, ({ outcome, reply }, inView) => {
      if (!inView) return;
      const data = reply?.code === 200 ? recordOf(reply.data) : null;
      const position = data ? wonPosition(positionsRef.current, data.itemId) : null;
      if (position === null) {
        stop();
        if (outcome === 'unknown') toast.show(UNSETTLED_DRAW, PRIZE_TOAST_MS);
        return;
      }
      won = position;
      wonName = textOf(data?.itemName);
    });
  }, [stop, run]);

  return { highlighted, running, start };
}
