import type { ReactNode } from 'react';
import {
  ImageBackground,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Text, type TextPreset } from '@/kit';

interface Props {
  source: ImageSourcePropType;
  /** The card's size and place on the page. */
  style: StyleProp<ViewStyle>;
  caption: string;
  /** The amount in yuan; a smaller "￥" goes before it. */
  amount: string;
  /** The caption's size; "text14" unless given. */
  captionPreset?: TextPreset;
  boldAmount?: boolean;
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
        <Text preset={card.captionPreset} color="font3">
          {caption}
        </Text>
        <Text
          preset="text34Loose"
          color="font3"
          bold={card.boldAmount}
          style={styles.amount}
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
  amount: { marginTop: 4 },
  // The currency sign is drawn smaller beside the large amount, outside the type scale.
  sign: { fontSize: 18 },
});
