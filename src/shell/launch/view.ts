// Evaluated in a start-up step of its own: the view layer and the renderer under it.
export { AppRegistry } from 'react-native';
