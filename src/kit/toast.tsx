import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { connectNoReplyNotice } from '@/api/noReply';

import { layout } from './theme';

export type ToastKind = 'info' | 'system';

export interface ToastMessage {
  id: number;
  kind: ToastKind;
  text: string;
}

/** How long the short centred system toast stays. */
export const SYSTEM_TOAST_MS = 2000;

// One toast at a time lives outside React, so workflows, the request layer and the back handler can raise it.
let current: ToastMessage | null = null;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function publish(next: ToastMessage | null) {
  current = next;
  listeners.forEach((l) => l());
}

function raise(kind: ToastKind, text: string, durationMs: number) {
  if (hideTimer) clearTimeout(hideTimer);
  const message = { id: nextId++, kind, text };
  publish(message);
  hideTimer = setTimeout(() => {
    hideTimer = null;
    if (current?.id === message.id) publish(null);
  }, durationMs);
}

export const toast = {
  /** The timed toast: `text` for `durationMs` (one second unless told), replacing any toast on show. */
  show(text: string, durationMs = 1000) {
    raise('info', text, durationMs);
  },
  /** The short system toast in the middle of the screen. */
  system(text: string) {
    raise('system', text, SYSTEM_TOAST_MS);
  },
  hide() {
    if (hideTimer) clearTimeout(hideTimer);
    hideTimer = null;
    publish(null);
  },
  /** The toast on show, for code that needs to know (and for tests). */
  current(): ToastMessage | null {
    return current;
  },
};

// Actions the member started that got no reply at all say so in the short system toast.
connectNoReplyNotice((text) => toast.system(text));

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Mounted once, above the screen tree, by the root container. */
export function ToastHost() {
  const message = useSyncExternalStore(
    subscribe,
    () => current,
    () => current,
  );
  if (!message) return null;
  const system = message.kind === 'system';
  return (
    <View style={styles.layer} pointerEvents="none">
      <View
        style={[styles.box, system && styles.systemBox]}
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        accessibilityLabel={message.text}
      >
        <Text style={[system ? layout.text12 : layout.text14, styles.text]}>{message.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10000,
    elevation: 10000,
  },
  box: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 7,
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  systemBox: { borderRadius: 20, paddingVertical: 8, backgroundColor: 'rgba(40,40,40,0.9)' },
  text: { color: '#FFFFFF', textAlign: 'center' },
});
