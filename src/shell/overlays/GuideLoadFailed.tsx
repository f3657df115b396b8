import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadFailed } from '@/kit';
import { firstLaunched } from '@/state/actions';
import { useAppDispatch } from '@/state/hooks';

/**
 * What a first launch shows when the launch guide's code did not load: the failed-load view, whose
 * retry loads it afresh, and the guide's own way in, so the shop is reached without the guide.
 */
export function GuideLoadFailed({ onRetry }: { onRetry: () => void }) {
  const dispatch = useAppDispatch();
  return (
    <View style={styles.layer}>
      <LoadFailed onRetry={onRetry} style={styles.failed} />
      <Pressable
        style={styles.enter}
        onPress={() => dispatch(firstLaunched())}
        accessibilityRole="button"
        accessibilityLabel="进入Quillmere"
      >
        <Text style={styles.enterText}>进入Quillmere</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  failed: { flex: 0 },
  enter: {
    marginTop: 16,
    width: 180,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#DE281D',
    alignItems: 'center',
    justifyContent: 'center',
  },
  enterText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 18, lineHeight: 24 },
});
