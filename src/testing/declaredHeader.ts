/** The header a route's declaration gives it in the app, for test stacks that nest screens themselves. */
export { declaredOptions, type HeaderProps } from '@/shell/navigation/declaredOptions';
