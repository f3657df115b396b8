import type { ReactElement } from 'react';

import type { KnownLengthListProps } from './rowWindow';

/**
 * A list of rows of a known length of the kit's own, or none where the view layer's list serves:
 * phones use it for every list; the web has a lighter one.
 */
export const KnownLengthList: (<T>(props: KnownLengthListProps<T>) => ReactElement) | undefined = undefined;
