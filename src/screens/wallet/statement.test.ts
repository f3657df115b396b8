/*
 * Checks how statement entries turn into titles, signs and colours, first over the known codes and
 * one unknown pair, then over keys that must not match a code.
 */
import { statementLine } from './statement';

/**
 * Written out as plain names instead of imported, so a changed colour in the code under test shows
 * up as a failure.
 */
const GREEN = 'font4';
const RED = 'theme';

describe('statement line', () => {
  test.each([
    // type, status, nickname, title, status label, status colour, amount, amount colour
    ['4', '0', '小明', '转入——小明', '成功', GREEN, '+ ¥ 10.00', GREEN],
    ['6', '1', '', '提现到银行卡', '处理中', GREEN, '- ¥ 10.00', RED],
    ['8', '2', undefined, '年费', '审核失败', RED, '- ¥ 10.00', RED],
    ['0', '6', '', '充值', '转账或提现成功', GREEN, '+ ¥ 10.00', GREEN],
    ['7', '3', '', '收益钱包提现', '转账或提现失败', RED, '+ ¥ 10.00', GREEN],
    ['9', '4', '', '挂账', '失败', RED, '+ ¥ 10.00', GREEN],
    ['5', '5', '小红', '转出——小红', '手续费转账失败', RED, '- ¥ 10.00', RED],
    ['1', '0', '', '特卖支付', '成功', GREEN, '- ¥ 10.00', RED],
    ['2', '0', '', '批发支付', '成功', GREEN, '- ¥ 10.00', RED],
    ['3', '0', '', '零售支付', '成功', GREEN, '- ¥ 10.00', RED],
    // Unknown codes: no label, sign -, red status.
    ['42', '9', '', '', '', RED, '- ¥ 10.00', RED],
  ])(
    'type %s status %s nickname %s',
    (type, status, nickname, title, label, labelColor, amount, amountColor) => {
      // Money and time are the same for each row, so differences in the amount come from the type
      // alone. Type '7' with status '3' shows a green amount beside a red status.
      const line = statementLine({ type, status, nickname, money: '10.00', updated: '2026-12-01 10:00:00' });
      expect(line).toEqual({
        title,
        time: '2026-12-01 10:00:00',
        status: label,
        statusColor: labelColor,
        amount,
        amountColor,
      });
    },
  );

  test.each([
    ['numbers are not the text codes', { type: 0, status: 0 }],
    ['inherited names are not codes', { type: 'toString', status: 'constructor' }],
  ])('%s', (_name, entry) => {
    // Without a nickname or a match the title is empty, and the money '1' gains no decimals.
    const line = statementLine({ ...entry, money: '1' });
    expect(line.title).toBe('');
    expect(line.status).toBe('');
    expect(line.amount).toBe('- ¥ 1');
    expect(line.amountColor).toBe(RED);
  });
});
