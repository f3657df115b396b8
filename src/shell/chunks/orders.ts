// The order path: confirmation, result, the order list and delivery addresses.
export { OrderListScreen } from '@/screens/order/OrderListScreen';
export { OrderConfirmScreen } from '@/screens/order/OrderConfirmScreen';
export { OrderResultScreen } from '@/screens/order/OrderResultScreen';
export { AddressListScreen } from '@/screens/address/AddressListScreen';
export { AddressEditScreen } from '@/screens/address/AddressEditScreen';
