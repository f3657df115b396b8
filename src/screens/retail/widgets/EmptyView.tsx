import { Image, StyleSheet, View } from 'react-native';

import { Text } from '@/kit/Text';

import { retailImages } from '../images';

export interface EmptyViewProps {
  /** 0 shows the cart picture, any other value the product picture. */
  type: number;
}

/** The "暂无数据" placeholder of an empty list, centred in the free space. */
export function EmptyView({ type }: EmptyViewProps) {
  return (
    <View style={styles.box}>
      <Image
        source={type === 0 ? retailImages.emptyCart : retailImages.emptyProduct}
        style={styles.picture}
        accessibilityLabel={type === 0 ? '购物车空' : '暂无商品'}
      />
      <Text color="font2" style={styles.text}>
        暂无数据
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  picture: { width: 160, height: 120 },
  text: { marginTop: 10 },
});
