// Evaluated in start-up steps of their own: the navigation library, then each navigator.
export { NavigationContainer } from '@react-navigation/native';
