/*
 * Runs the bank card screens inside the real navigator against a test API, from the list through
 * the form to the result page. Replies are registered first, then a member with a chosen
 * verification status is rendered and the route is opened. The tests judge by what is on screen,
 * by the request bodies the API received and by the route in focus. A watched action creator shows
 * that a successful binding reads the member record again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getUserInfo } from '@/state/actions';
import { focusedPath } from '@/testing/navigator';
import { apiPerTest, button, isOff, ok, open, refused, renderAsMember } from '@/screens/wallet/testHarness';

// The real action creator, watched: the binding asks for the member record again.
jest.mock('@/state/actions', () => {
  // The real module is loaded inside the factory and spread, so the other actions stay as they
  // are. The watched one still does its real work, and the mock merely records the calls.
  const real = jest.requireActual('@/state/actions');
  return { ...real, getUserInfo: jest.fn(real.getUserInfo) };
});

const api = apiPerTest();

describe('bank card list', () => {
  test('a verified member sees the bank and the masked number, and no add bar', async () => {
    // Registered before rendering, because the query goes out as soon as the list opens.
    api().on(
      '/bankcard/get-withdraw-card-info',
      ok({ bankName: '中国工商银行', bankcard: '6222021234567890' }),
    );
    await renderAsMember({ kycStatus: 1 });
    await open('BankCardList');
    expect(await screen.findByText('6222 **** **** **** 890')).toBeTruthy();
    expect(screen.getByText('中国工商银行')).toBeTruthy();
    // Absence means something only now: the awaited card above shows that the page has finished
    // drawing.
    expect(screen.queryByRole('button', { name: '添加银行卡' })).toBeNull();
  });

  test('an unverified member gets only the add bar, without a card request', async () => {
    await renderAsMember({ kycStatus: 0 });
    await open('BankCardList');
    await fireEvent.press(await screen.findByRole('button', { name: '添加银行卡' }));
    expect(await screen.findByText('银行预留手机号')).toBeTruthy();
    // The status 0 makes the list skip its query, so not even a failed request may appear here.
    expect(api().requests('/bankcard/get-withdraw-card-info')).toEqual([]);
  });
});

describe('bank card form', () => {
  const fill = async (values: Record<string, string>) => {
    // The fields are filled one after another, each change awaited before the next is made.
    for (const [label, text] of Object.entries(values)) {
      await fireEvent.changeText(screen.getByLabelText(label), text);
    }
  };
  // The keys are the input labels that `fill` searches by. The blanks in the name and the phone
  // are deliberate: they show where a request keeps them and where they are removed.
  const GOOD = {
    姓名: '张 三',
    身份证: '110101199003071234',
    银行卡号: '6222021234567890',
    银行预留手机号: '138 1234 5678',
    验证码: '123456',
  };

  async function openForm() {
    const rendered = await renderAsMember({ kycStatus: 0 });
    await open('BankCardEdit');
    await screen.findByText('银行预留手机号');
    return rendered;
  }

  test('"确认" with a field empty does nothing, not even show errors', async () => {
    await openForm();
    // Takes the code out of the good values, which leaves one field empty.
    const { 验证码: _code, ...rest } = GOOD;
    await fill(rest);
    expect(isOff('确认')).toBe(true);
    await fireEvent.press(button('确认'));
    // The pattern is the beginning shared by all the field errors, so none of them may be showing.
    expect(screen.queryByText(/请输入正确/)).toBeNull();
    expect(api().requests('/bankcard/bind-card')).toEqual([]);
  });

  test('a field that fails its check shows its error and nothing is sent', async () => {
    await openForm();
    // A single blank counts as filled, so the button is on and the press gets as far as the field
    // checks, where the name fails.
    await fill({ ...GOOD, 姓名: ' ', 验证码: '12' });
    await fireEvent.press(button('确认'));
    expect(screen.getByText('请输入正确的用户名')).toBeTruthy();
    expect(api().requests('/bankcard/bind-card')).toEqual([]);
  });

  test('the SMS code request sends the name as typed; the binding sends every value without blanks', async () => {
    api().on('/bankcard/send-sms', ok());
    api().on('/bankcard/bind-card', ok());
    const userRecordAsked = jest.mocked(getUserInfo);
    // Forgets the calls of earlier tests but keeps the real implementation in place.
    userRecordAsked.mockClear();
    await openForm();
    await fill(GOOD);
    await fireEvent.press(button('发送'));
    await waitFor(() => expect(api().requests('/bankcard/send-sms')).toHaveLength(1));
    // The phone goes out as a number without its blanks, while the name still has the one that was
    // typed.
    expect(api().requests('/bankcard/send-sms')[0].body).toEqual({
      phone: 13812345678,
      bankcard: '6222021234567890',
      pname: '张 三',
      idcard: '110101199003071234',
    });

    await fireEvent.press(button('确认'));
    expect(await screen.findByText('添加成功')).toBeTruthy();
    // The same name is now sent as '张三', because submitCard strips each value. One entry in the
    // list means one binding.
    expect(
      api()
        .requests('/bankcard/bind-card')
        .map((r) => r.body),
    ).toEqual([
      {
        bankcard: '6222021234567890',
        phone: 13812345678,
        pname: '张三',
        idcard: '110101199003071234',
        code: '123456',
      },
    ]);
    // The member record is read again with the card.
    await waitFor(() => expect(userRecordAsked).toHaveBeenCalled());

    // This is the button of the result page. It has the same label as the form's, which is gone by
    // now because the page replaced the form.
    await fireEvent.press(button('确认'));
    await waitFor(() => expect(focusedPath().at(-1)).toBe('PaymentPasswordEdit'));
  });

  test('a refused binding keeps every value typed', async () => {
    api().on('/bankcard/bind-card', refused('验证码错误或已过期'));
    const { store } = await openForm();
    await fill(GOOD);
    await fireEvent.press(button('确认'));
    // Waiting for the message in the store makes sure the refusal has arrived before the form is
    // looked at; checked sooner, the values would be there in any case.
    await waitFor(() => expect(store.getState().error.message).toBe('验证码错误或已过期'));
    expect(focusedPath().at(-1)).toBe('BankCardEdit');
    expect(screen.getByDisplayValue('张 三')).toBeTruthy();
    expect(screen.getByDisplayValue('123456')).toBeTruthy();
  });
});
