// Everything the start does not draw, one module per area. The web build loads this as one chunk
// after the first screen is up. Keeping it in one place matters: code shared by two separately
// loaded chunks would otherwise be hoisted into the start-up bundle.
export * from './chunks/storefront';
export * from './chunks/orders';
export * from './chunks/money';
export * from './chunks/earnings';
export * from './chunks/accounts';
