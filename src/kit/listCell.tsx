import type { ComponentType } from 'react';
import type { CellRendererProps } from 'react-native';

/**
 * The wrapper of a list's rows of a known length. Phones keep the list's own (a view that measures
 * its row); the web has a lighter one.
 */
export const KnownLengthCell: ComponentType<CellRendererProps<unknown>> | undefined = undefined;
