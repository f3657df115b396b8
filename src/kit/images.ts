/*
 * Bundles four pictures under fixed keys; the `require` paths must stay literal strings, because
 * the bundler resolves them at build time.
 */
import type { ImageSourcePropType } from 'react-native';

/** The kit's own pictures. */
export const kitImages: {
  placeholder: ImageSourcePropType;
  resultSuccess: ImageSourcePropType;
  resultFailure: ImageSourcePropType;
  error: ImageSourcePropType;
} = {
  placeholder: require('@/asset/images/common/placeholder.png'),
  resultSuccess: require('@/asset/images/common/result_success.png'),
  resultFailure: require('@/asset/images/common/result_failure.png'),
  error: require('@/asset/images/common/error.png'),
};
