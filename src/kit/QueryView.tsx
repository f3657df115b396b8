import { useEffect, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { tellNoReplyError } from '@/state/server/errors';

import { LoadFailed } from './LoadFailed';
import { useKitTexts } from './locale';
import { usePalette } from './palette';
import { themeColor } from './theme';

/** What the view reads of a query's state (the result of its generated hook). */
export interface ViewedQuery<T> {
  data?: T;
  isError: boolean;
  error?: unknown;
  isFetching: boolean;
  refetch: () => unknown;
}

export interface QueryViewProps<T> {
  query: ViewedQuery<T>;
  /** Draws the data once it is there (while it is asked again, the cached data stays drawn). */
  children: (data: T) => ReactNode;
  /** True when the data holds nothing to show; `empty` is drawn then. */
  isEmpty?: (data: T) => boolean;
  empty?: ReactElement | null;
  /**
   * Which failures show the failed view with its retry: by default only a read that got no reply
   * (a refusal has raised the error dialog, and the screen shows what it has); `any` for all.
   */
  failOn?: 'noReply' | 'any';
  /** What is drawn when a refusal left no data (the screen's placeholders); the spinner stays without it. */
  placeholder?: T;
  style?: StyleProp<ViewStyle>;
}

/**
 * The loading, failed-with-retry and empty views of a screen's data, fed by its query: a spinner
 * until the first reply, `LoadFailed` (one tap asks again) when it failed, `empty` when it holds
 * nothing, else the screen's own drawing. A read that got no reply at all is also told by the toast.
 */
export function QueryView<T>({
  query,
  children,
  isEmpty,
  empty,
  failOn = 'noReply',
  placeholder,
  style,
}: QueryViewProps<T>) {
  const t = useKitTexts();
  const { data, isError, error, isFetching, refetch } = query;
  useEffect(() => {
    if (isError) tellNoReplyError(error);
  }, [isError, error]);

  const failed = isError && (failOn === 'any' || isNoReplyShape(error));
  if (failed && (data === undefined || failOn === 'any')) {
    return <LoadFailed onRetry={() => void refetch()} style={style} />;
  }
  if (data === undefined) {
    if (!isFetching && isError && placeholder !== undefined) return <>{children(placeholder)}</>;
    return (
      <View style={[styles.box, style]} accessibilityLabel={t.loading}>
        <ActivityIndicator size="small" color={themeColor.font2} />
      </View>
    );
  }
  if (isEmpty?.(data)) return empty ?? <EmptyLine text={t.empty} />;
  return <>{children(data)}</>;
}

const isNoReplyShape = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { kind?: unknown }).kind === 'none';

/** The kit's empty line, in the grey of the palette in force. */
function EmptyLine({ text }: { text: string }) {
  const { colors } = usePalette();
  return <Text style={[styles.empty, { color: colors.font2 }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { textAlign: 'center', paddingVertical: 40, fontSize: 14, color: themeColor.font2 },
});
