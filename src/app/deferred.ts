// Everything the start does not draw, in one module that the web build loads as one chunk after
// the first screen is up. Keeping it in one place matters: code shared by two separately loaded
// chunks would otherwise be hoisted into the start-up bundle.
export { LoginScreen } from '@/screens/auth/LoginScreen';
export {
  RetailDetailScreen,
  WholesaleDetailScreen,
  ClearanceDetailScreen,
} from '@/screens/retail/DetailScreen';
export { SpecChooser } from '@/screens/retail/spec/SpecChooser';
export { OrderListScreen } from '@/screens/order/OrderListScreen';
export { OrderConfirmScreen } from '@/screens/order/OrderConfirmScreen';
export { OrderResultScreen } from '@/screens/order/OrderResultScreen';
export { AddressListScreen } from '@/screens/address/AddressListScreen';
export { AddressEditScreen } from '@/screens/address/AddressEditScreen';
