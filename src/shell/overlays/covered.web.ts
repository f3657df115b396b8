import type { ViewProps } from 'react-native';

// In the browser the layer must also leave the tab order, or Tab walks into a dialog that is
// drawn under another one; `inert` does both.
export const coveredProps = { 'aria-hidden': true, inert: true } as ViewProps;
