export * from './loginIn';
export * from './error';
export * from './global';
