// Storefront screens that the start does not draw.
export {
  RetailDetailScreen,
  WholesaleDetailScreen,
  ClearanceDetailScreen,
} from '@/screens/retail/DetailScreen';
export { SpecChooser } from '@/screens/retail/spec/SpecChooser';
