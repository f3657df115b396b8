// Expo's launcher through `expo`'s index.
export { registerRootComponent } from 'expo';
