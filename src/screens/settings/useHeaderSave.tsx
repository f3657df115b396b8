import { useLayoutEffect, useRef, type ReactElement } from 'react';

import { goBack } from '@/navigation/navigationService';

import { HeaderSave } from './HeaderSave';
import { useLatest } from './useLatest';

interface HeaderSaveOptions {
  /** Judges the form before anything is sent; a form it refuses stays open to show why. */
  check?: () => boolean;
  /** The save's write; it reads the member's record again itself, so every screen shows the change. */
  send: () => Promise<{ code: number }>;
}

/** An edit screen's header "保存": one save at a time, and a saved change closes the screen. */
export function useHeaderSave(
  navigation: { setOptions: (options: { headerRight: () => ReactElement }) => void },
  { check, send }: HeaderSaveOptions,
) {
  const sending = useRef(false);

  const save = useLatest(async () => {
    if (check && !check()) return;
    if (sending.current) return;
    sending.current = true;
    const reply = await send();
    sending.current = false;
    if (reply.code !== 200) return;
    goBack();
  });

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <HeaderSave onPress={() => void save.current()} />,
    });
  }, [navigation, save]);
}
