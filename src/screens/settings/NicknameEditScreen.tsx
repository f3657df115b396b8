/*
 * Takes a new nickname in one input and sends it from the header's save control, which
 * useHeaderSave connects to the screen.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { themeColor } from '@/kit';
import { PlainInput } from '@/kit/forms';
import type { ScreenProps } from '@/navigation/types';
import { useEditNicknameMutation } from '@/state/server/account';

import { useHeaderSave } from './useHeaderSave';

/** The nickname is sent as typed; the server judges it and says why it refuses one. */
export function NicknameEditScreen({ navigation }: ScreenProps<'NicknameEdit'>) {
  // Starts empty, not with the present nickname, so saving without typing submits an empty string.
  const [nickname, setNickname] = useState('');
  const [editNickname] = useEditNicknameMutation();
  // The closure holds this render's nickname, so the hook needs the latest send to submit what is
  // on screen.
  useHeaderSave(navigation, { send: () => editNickname({ nickname }).unwrap() });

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
