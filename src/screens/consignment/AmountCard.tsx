import type { ReactNode } from 'react';
import {
  ImageBackground,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Text } from '@/kit';

interface Props {
  source: ImageSourcePropType;
  /** The card's size and place on the page. */
  style: StyleProp<ViewStyle>;
  caption: string;
  /** The amount in yuan; a smaller "￥" goes before it. */
  amount: string;
  captionStyle: StyleProp<TextStyle>;
  amountStyle?: StyleProp<TextStyle>;
  /** Around the caption and the amount, apart from what the card holds below them. */
  headStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The picture card at the top of the consignment and promotion pages: a caption over a large
 * amount, read out as one ("可用金额12.00").
 */
export function AmountCard({ caption, amount, ...card }: Props) {
  return (
    <ImageBackground source={card.source} style={card.style} imageStyle={styles.image} resizeMode="stretch">
      <View style={card.headStyle}>
        <Text color="font3" style={card.captionStyle}>
          {caption}
        </Text>
        <Text
          color="font3"
          style={[styles.amount, card.amountStyle]}
          accessibilityLabel={`${caption}${amount}`}
        >
          <Text inline style={styles.sign}>
            ￥
          </Text>
          {amount}
        </Text>
      </View>
      {card.children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  // Without a size the web draws the picture at its own width, past the card's edge.
  image: { borderRadius: 10, width: '100%', height: '100%' },
  amount: { fontSize: 34, lineHeight: 44, marginTop: 4 },
  sign: { fontSize: 18 },
});
