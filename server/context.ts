/*
 * Gathers what handlers and jobs share: database, settings, SMS gateway, locks, clock and fees.
 * makeCtx parses the amounts and rates once at the start, so later code works with integer fen and
 * fractions. Work that must exclude each other has to use the same context, because the mutex and
 * catalogVersion live in memory.
 */
import type { DB } from './db';
import type { Settings } from './settings';
import { HashLane, KeyedMutex } from './security';
import { parseRate, parseYuan } from './money';
import type { SmsGateway } from './smsGateway';

export interface Ctx {
  db: DB;
  settings: Settings;
  sms: SmsGateway;
  mutex: KeyedMutex;
  /** Password hashes of sign-ins, bounded so that a flood of them cannot hold up money moves. */
  signInHashing: HashLane;
  now(): number;
  fees: {
    transfer: { num: number; den: number };
    withdraw: { num: number; den: number };
    promotion: { num: number; den: number };
    withdrawDailyLimitFen: number;
    annualFeeFen: number;
    minPromotionTransferFen: number;
  };
  /** Bumped on every change of stock, so cached catalogue replies are rebuilt. */
  catalogVersion: number;
}

export function makeCtx(db: DB, settings: Settings, sms: SmsGateway): Ctx {
  const yuan = (t: string) => {
    const fen = parseYuan(t);
    // Stops the start on an unreadable amount; a null limit or fee would otherwise act as 0 in
    // later arithmetic.
    if (fen === null) throw new Error(`bad amount setting ${t}`);
    return fen;
  };
  return {
    db,
    settings,
    sms,
    mutex: new KeyedMutex(),
    signInHashing: new HashLane(settings.signInHashSlots, settings.signInHashQueue),
    now: () => Date.now(),
    fees: {
      transfer: parseRate(settings.transferFeeRate),
      withdraw: parseRate(settings.withdrawFeeRate),
      promotion: parseRate(settings.promotionRate),
      withdrawDailyLimitFen: yuan(settings.withdrawDailyLimit),
      annualFeeFen: yuan(settings.annualFee),
      minPromotionTransferFen: yuan(settings.minPromotionTransfer),
    },
    catalogVersion: 1,
  };
}
