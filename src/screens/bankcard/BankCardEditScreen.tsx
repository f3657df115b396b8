/*
 * Draws the form that binds a bank card and sends it. The state holds one record per input with
 * its text, error and verdict, and typing checks that input alone. Confirming passes the whole
 * form to submitCard, which decides between doing nothing, marking one field and sending. When the
 * server answers with success, the result page takes the form's place; otherwise the form stays as
 * typed.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ERROR_CODE } from '@/api/errorCode';
import { replace } from '@/navigation/navigationService';
import type { ScreenProps } from '@/navigation/types';
import { spacing, themeColor } from '@/kit';
import {
  BankSmsCodeButton,
  PlainInput,
  SubmitButton,
  emptyField,
  stripSpaces,
  type PlainInputProps,
} from '@/kit/forms';
import { useBindBankCardMutation } from '@/state/server/wallet';

import { checkField, submitCard, type CardFieldName, type CardForm } from './bankCard';

/**
 * Passed to useState as a function, so the records are built once for each mounted screen.
 */
const emptyForm = (): CardForm => ({
  pname: emptyField(),
  idcard: emptyField(),
  bankcard: emptyField(),
  phone: emptyField(),
  code: emptyField(),
});

/** Binds the member's bank card, which is also the real-name verification. */
export function BankCardEditScreen(_props: ScreenProps<'BankCardEdit'>) {
  const [form, setForm] = useState<CardForm>(emptyForm);
  const [bind, binding] = useBindBankCardMutation();
  // A ref changes at once, while `binding.isLoading` reaches the handler only with the next
  // render. Without it, two quick presses could both send the card.
  const busy = useRef(false);

  const change = (name: CardFieldName) => (text: string) =>
    setForm((f) => ({ ...f, [name]: checkField(name, text) }));
  // Brings out errors on fields that were never typed in, which have not been through checkField
  // yet. Going through the updater reads the latest texts, and all the names change in one render.
  const recheck = (names: CardFieldName[]) =>
    setForm((f) => {
      const next = { ...f };
      for (const name of names) next[name] = checkField(name, f[name].value);
      return next;
    });

  const input = (
    name: CardFieldName,
    type: PlainInputProps['type'],
    prefix: string,
    placeholder: string,
    more: Pick<PlainInputProps, 'maxLength' | 'extra'> = {},
  ) => (
    <PlainInput
      item={form[name]}
      type={type}
      prefix={prefix}
      placeholder={placeholder}
      onChange={change(name)}
      {...more}
    />
  );

  // Asks only whether there is text, not whether it is valid. A filled but wrong form can thus be
  // confirmed, and the press then shows what is wrong.
  const allFilled = (Object.keys(form) as CardFieldName[]).every((name) => form[name].value !== '');
  // The code is left out, since it is what the SMS is meant to bring.
  const smsReady = form.phone.valid && form.pname.valid && form.idcard.valid && form.bankcard.valid;

  const submit = async () => {
    if (busy.current) return;
    const outcome = submitCard(form);
    if (outcome.kind === 'incomplete') return;
    if (outcome.kind === 'invalid') {
      // Replaces just the failing field, so the other texts and errors stay.
      setForm((f) => ({ ...f, [outcome.field]: outcome.item }));
      return;
    }
    // Set after the early returns above; set before them, it would stay true and block every later
    // press.
    busy.current = true;
    const answer = await bind(outcome.params);
    // Cleared before the answer is judged, so that a refused binding can be corrected and sent
    // again.
    busy.current = false;
    // The member record is read again with the card (the mutation marks it stale).
    if (!('data' in answer) || answer.data?.code !== ERROR_CODE.SUCCESS) return;
    // Replacing rather than navigating leaves no filled form beneath the result page to go back
    // to.
    replace('BankCardResult');
  };

  // Taps count while the keyboard is open, so a button works at the first press. The SMS request
  // gets the name and ID number as typed, whereas submitCard removes their blanks.
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="always" contentContainerStyle={styles.content}>
      <View style={styles.group}>
        {input('pname', 'text', '姓名', '请输入姓名')}
        {input('idcard', 'text', '身份证', '请输入身份证号')}
      </View>
      <View style={styles.group}>
        {input('bankcard', 'bankCard', '银行卡号', '请输入您的银行卡号', { maxLength: 19 })}
        {input('phone', 'number', '银行预留手机号', '请输入银行预留手机号', {
          extra: (
            <BankSmsCodeButton
              phoneNumber={form.phone}
              allSmsInfoChecked={smsReady}
              smsInfo={{
                bankcard: stripSpaces(form.bankcard.value),
                pname: form.pname.value,
                idcard: form.idcard.value,
              }}
              checkPhone={() => recheck(['phone'])}
              check={() => recheck(['phone', 'pname', 'idcard', 'bankcard'])}
            />
          ),
        })}
        {input('code', 'text', '验证码', '请输入您的验证码')}
      </View>
      <View style={styles.button}>
        <SubmitButton
          isValid={allFilled}
          loading={binding.isLoading}
          buttonText="确认"
          onPress={() => void submit()}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg2 },
  content: { paddingBottom: 30 },
  group: { backgroundColor: themeColor.bg1, marginTop: spacing.md },
  button: { marginTop: spacing.xxxl, paddingHorizontal: spacing.xxl },
});
