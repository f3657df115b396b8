import { useEffect, useState } from 'react';

import { recordOf, textOf } from '@/api/read';
import type { Envelope } from '@/api/types';
import type { AvailableAmount } from '@contract';

/** The overview's usable amount, "0" until (and unless) the server sends one. */
export function useUsableBalance(load: () => Promise<Envelope<AvailableAmount>>): string {
  const [available, setAvailable] = useState('0');
  useEffect(() => {
    let live = true;
    load().then((reply) => {
      const value = reply.code === 200 ? textOf(recordOf(reply.data)?.overageCanUsed) : '';
      if (live && value) setAvailable(value);
    });
    return () => {
      live = false;
    };
    // Only on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return available;
}
