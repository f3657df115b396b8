import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { layout, themeColor } from '@/kit';

/**
 * Stands in for a screen that has not been built yet: the header (title and back control) of a
 * real screen and a body naming the route, so every route of the tree can be reached and left.
 */
export function RoutePlaceholder({ navigation, route }: StackScreenProps<ParamListBase>) {
  useLayoutEffect(() => {
    navigation.setOptions({ title: route.name });
  }, [navigation, route.name]);

  return (
    <View style={styles.page} accessibilityLabel={`${route.name} 页面`}>
      <Text style={[layout.text18, styles.name]}>{route.name}</Text>
      <Text style={[layout.text14, styles.note]}>页面建设中</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: themeColor.bg2 },
  name: { color: themeColor.font, fontWeight: 'bold' },
  note: { color: themeColor.font2, marginTop: 8 },
});
