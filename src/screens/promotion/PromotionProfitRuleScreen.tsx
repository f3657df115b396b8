import { ScrollView, StyleSheet } from 'react-native';

import { Text, themeColor } from '@/kit';
import { afterSalesAddress, afterSalesRecipient } from '@/state/operator';

/** The six rule lines; the operator's address and recipient come from the app config. */
export function ruleLines(): string[] {
  return [
    '1.获得的推广奖励会被冻结，不可提现，每月的15号会将冻结的推广奖励解冻；',
    '2.非交易时间不可提现，工作日9点-21点为交易时间段，周末及法定节假日为非交易时间；',
    '3.提现金额100元起，可以转账至收益钱包，由收益钱包再转账至银行钱包后即可提现；',
    '4.服务商提现需提供等额增值税专用发票，发票邮寄至：',
    `地址：${afterSalesAddress()}`,
    `收件人：${afterSalesRecipient()}`,
  ];
}

/** The rules of promotion rewards. The app shows them; the server enforces them. */
export function PromotionProfitRuleScreen() {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {ruleLines().map((line) => (
        <Text key={line} preset="text12Loose" color="font2" style={styles.line}>
          {line}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg1 },
  content: { padding: 15 },
  line: { marginBottom: 6 },
});
