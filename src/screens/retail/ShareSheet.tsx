import { Image, Share, StyleSheet, View } from 'react-native';

import { Icon, PlaceholderImage, Text, themeColor, toast, Tappable, designPalette } from '@/kit';

import { retailImages } from './images';

export const SHARE_TEXT = '这里有一个商品很不错，快来看看吧！';

export interface ShareSheetProps {
  /** The picture offered for sharing. */
  shareImg: string;
  /** Closes the sheet. */
  onClose: () => void;
}

/**
 * The share panel with a large preview of the share picture above it. Both targets go through the
 * system share dialog.
 */
export function ShareSheet({ shareImg, onClose }: ShareSheetProps) {
  const share = async () => {
    try {
      const result = await Share.share({ message: SHARE_TEXT, title: SHARE_TEXT, url: shareImg ?? '' });
      if (result.action === Share.sharedAction) {
        // A share without a named target (Android never names one) leaves the sheet as it is.
        if (!result.activityType) return;
        toast.show('分享成功', 1000);
        onClose();
      } else if (result.action === Share.dismissedAction) {
        toast.show('取消分享', 1000);
        onClose();
      }
    } catch {
      toast.show('分享失败', 1000);
      onClose();
    }
  };

  return (
    <View>
      {/* The room around the preview shows the dimmed page, and a tap there closes like the mask. */}
      <Tappable style={styles.previewRoom} onPress={onClose} accessible={false}>
        <PlaceholderImage
          source={shareImg}
          placeholder={retailImages.detailPlaceholder}
          resizeMode="stretch"
          style={styles.preview}
          accessibilityLabel="分享图片"
        />
      </Tappable>
      <View style={styles.panel}>
        <Text preset="text16" align="center">
          分享
        </Text>
        <View style={styles.targets}>
          <Tappable
            style={styles.target}
            onPress={share}
            accessibilityRole="button"
            accessibilityLabel="微信"
          >
            {/* The glyph's line is taller than its size: a box as tall as the picture beside it keeps
                both labels on one line. */}
            <View style={styles.glyphBox}>
              <Icon name="wechat" size={44} color={designPalette.wechat} style={styles.glyph} />
            </View>
            <Text preset="text12" color="font2" style={styles.label}>
              微信
            </Text>
          </Tappable>
          <Tappable
            style={styles.target}
            onPress={share}
            accessibilityRole="button"
            accessibilityLabel="朋友圈"
          >
            <Image source={retailImages.friends} style={styles.friends} />
            <Text preset="text12" color="font2" style={styles.label}>
              朋友圈
            </Text>
          </Tappable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  previewRoom: { alignItems: 'center', paddingVertical: 16 },
  preview: { width: 290, height: 375, borderRadius: 6, backgroundColor: themeColor.bg1 },
  panel: { backgroundColor: themeColor.bg1, paddingTop: 14, paddingBottom: 24 },
  targets: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 16 },
  target: { alignItems: 'center', width: 90 },
  friends: { width: 44, height: 44 },
  glyphBox: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  glyph: { lineHeight: 44, height: 44 },
  label: { marginTop: 6 },
});
