import { useLayoutEffect, useRef, type ReactElement } from 'react';

import { goBack } from '@/navigation/navigationService';
import { getUserInfo } from '@/state/actions';
import { useAppDispatch } from '@/state/hooks';

import { HeaderSave } from './HeaderSave';
import { useLatest } from './useLatest';

interface HeaderSaveOptions {
  title: string;
  /** Judges the form before anything is sent; a form it refuses stays open to show why. */
  check?: () => boolean;
  send: () => Promise<{ code: number }>;
}

/**
 * An edit screen's title and its header "保存": one save at a time, and a saved change closes the
 * screen and fetches the member's record again so every screen shows it.
 */
export function useHeaderSave(
  navigation: { setOptions: (options: { title: string; headerRight: () => ReactElement }) => void },
  { title, check, send }: HeaderSaveOptions,
) {
  const dispatch = useAppDispatch();
  const sending = useRef(false);

  const save = useLatest(async () => {
    if (check && !check()) return;
    if (sending.current) return;
    sending.current = true;
    const reply = await send();
    sending.current = false;
    if (reply.code !== 200) return;
    goBack();
    dispatch(getUserInfo());
  });

  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerRight: () => <HeaderSave onPress={() => void save.current()} />,
    });
  }, [navigation, save, title]);
}
