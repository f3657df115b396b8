/** The result screens that end a wallet operation: their header titles and what they say. */
export const WALLET_RESULTS = {
  PaymentCardDepositResult: { header: '充值结果', success: '充值成功', failure: '充值失败' },
  PaymentCardTransferResult: { header: '转账结果', success: '转账成功', failure: '转账失败' },
  PaymentCardWithdrawResult: { header: '提现申请结果', success: '提现申请成功', failure: '提现申请失败' },
  ProfitWalletWithdrawResult: { header: '提现结果', success: '提现成功', failure: '提现失败' },
} as const;

/**
 * Derived from the table's keys, so a row added there is accepted by walletResult without a second
 * edit.
 */
export type WalletResultRoute = keyof typeof WALLET_RESULTS;

/**
 * Picks the texts for one result route. Only the exact text 'success' counts as success; a missing
 * value, `true` or other text gives the failure title.
 */
export function walletResult(
  route: WalletResultRoute,
  type: unknown,
): { header: string; title: string; success: boolean } {
  const texts = WALLET_RESULTS[route];
  const success = type === 'success';
  return { header: texts.header, title: success ? texts.success : texts.failure, success };
}
