/*
 * Binds each picture of the lottery board to its bundled file; every `require` holds a literal
 * path because the bundler resolves it at build time, so a path put together at run time would not
 * be found.
 */
import type { ImageSourcePropType } from 'react-native';

export const lotteryImages: {
  header: ImageSourcePropType;
  title: ImageSourcePropType;
  board: ImageSourcePropType;
  cell: ImageSourcePropType;
  cellCurrent: ImageSourcePropType;
  drawButton: ImageSourcePropType;
  blank: ImageSourcePropType;
} = {
  header: require('@/asset/images/event/lottery_header.png'),
  title: require('@/asset/images/event/lottery_title.png'),
  board: require('@/asset/images/event/lottery_board.png'),
  cell: require('@/asset/images/event/lottery_cell.png'),
  cellCurrent: require('@/asset/images/event/lottery_cell_current.png'),
  drawButton: require('@/asset/images/event/lottery_draw.png'),
  blank: require('@/asset/images/event/lottery_blank.png'),
};
