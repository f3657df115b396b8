import { createElement, useEffect, useRef, useState } from 'react';

import { designPalette } from '@/kit';

import type { BindPageViewProps } from './BindPageView';

/**
 * The binding page in an iframe. It is sandboxed without same-origin rights, so the server's page
 * runs with an opaque origin and cannot read the app's storage (where the sign-in lives); only
 * messages from this very frame count.
 */
export function BindPageView({ html, onMessage }: BindPageViewProps) {
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const handler = useRef(onMessage);
  useEffect(() => {
    handler.current = onMessage;
  });

  useEffect(() => {
    if (!frame) return;
    const listen = (event: MessageEvent) => {
      if (event.source === frame.contentWindow) handler.current();
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [frame]);

  return createElement('iframe', {
    ref: setFrame,
    srcDoc: html,
    sandbox: 'allow-scripts allow-forms',
    title: '添加充值银行卡页面',
    style: { border: 0, width: '100%', flex: 1, backgroundColor: designPalette.bindPage },
  });
}
