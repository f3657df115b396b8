/**
 * What the stack navigator's cards read React Native's InteractionManager from on the web. The
 * library's own module takes it off the whole 'react-native' namespace, and a namespace import keeps
 * every export of react-native-web in the start bundle (check boxes, pickers, switches, modals...)
 * and runs each one's module at start. Metro hands the stack this module instead (metro.config.js).
 */
export { InteractionManager } from 'react-native';
