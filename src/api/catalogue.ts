import type { Path } from '@contract';

import { environment } from './environment';

/** One endpoint of the catalogue: its path in the contract (which types both sides) and full URL. */
export interface Entry<P extends Path = Path> {
  path: P;
  url: string;
}

export const entry = <P extends Path>(path: P): Entry<P> => ({ path, url: environment.config.apiUrl + path });

// The entries live in one module per area (`./endpoints/<area>.ts`, `<area>Api`): a start that
// imports the few areas it calls leaves the others' entries to the deferred code.
