import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { editNickname } from '@/api/services/user';
import { themeColor } from '@/kit';
import { PlainInput } from '@/kit/forms';
import { goBack } from '@/navigation/navigationService';
import type { ScreenProps } from '@/navigation/types';
import { getUserInfo } from '@/state/actions';
import { useAppDispatch } from '@/state/hooks';

import { HeaderSave } from './HeaderSave';
import { useLatest } from './useLatest';

/** The nickname is sent as typed; the server judges it and says why it refuses one. */
export function NicknameEditScreen({ navigation }: ScreenProps<'NicknameEdit'>) {
  const dispatch = useAppDispatch();
  const [nickname, setNickname] = useState('');
  const sending = useRef(false);

  const save = useLatest(async () => {
    if (sending.current) return;
    sending.current = true;
    const reply = await editNickname({ nickname });
    sending.current = false;
    if (reply.code !== 200) return;
    goBack();
    dispatch(getUserInfo());
  });

  useLayoutEffect(() => {
    navigation.setOptions({
      title: '修改昵称',
      headerRight: () => <HeaderSave onPress={() => void save.current()} />,
    });
  }, [navigation, save]);

  return (
    <View style={styles.page}>
      <View style={styles.gap} />
      <PlainInput
        item={{ value: nickname, error: '', valid: true }}
        type="text"
        prefix="昵称"
        placeholder="请输入昵称"
        onChange={setNickname}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg1 },
  gap: { height: 10, backgroundColor: themeColor.bg2 },
});
