// Storefront screens that the start does not draw.
export {
  RetailDetailScreen,
  WholesaleDetailScreen,
  ClearanceDetailScreen,
} from '@/screens/retail/DetailScreen';
export { RetailChooserSheet } from '@/screens/retail/ChooserSheet';
export { WholesaleListScreen } from '@/screens/wholesale/WholesaleListScreen';
export { SettigsScreen } from '@/screens/event/SettigsScreen';
export { SaleScreen } from '@/screens/event/SaleScreen';
export { ChooseScreen } from '@/screens/brand/ChooseScreen';
export { LotteryScreen } from '@/screens/lottery/LotteryScreen';
export { CartScreen } from '@/screens/cart/CartScreen';
