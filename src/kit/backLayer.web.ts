import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * The browser's back closes the layer on top (a sheet, a dialog) before it leaves the screen, as
 * the hardware back does on a phone.
 *
 * An open layer adds a history entry of its own: the same address, the navigation library's own
 * entry id (so the library takes it for the screen's), and the layer's depth. Back from it lands on
 * the entry beneath, with the same id: the layer's handler closes it, and the navigation library,
 * which listens after this module, never hears of it. A layer that closes by itself leaves its
 * entry behind as a spent one; a back or forward that only crosses spent entries goes on one more
 * step, so the member never presses back for nothing.
 */
interface Layer {
  depth: number;
  onBack: () => void;
  open: boolean;
}

const LAYER_KEY = 'quillmereLayer';
let layers: Layer[] = [];
let listening = false;

type Entry = { id?: unknown; [LAYER_KEY]?: number } & Record<string, unknown>;
const entry = (): Entry => (window.history.state ?? {}) as Entry;
const depthOf = (state: Entry): number => state[LAYER_KEY] ?? 0;

let current: Entry = {};
const LAYER_POLL_MS = 50;
const LAYER_WAIT_MS = 1000;
/** Set while the history steps back over spent entries: that step is ours alone. */
let rewinding: (() => void) | null = null;

function listen() {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  current = entry();
  // The navigation library rewrites its entries with `{ id }` alone: keep a layer's depth on them.
  const replaceState = window.history.replaceState.bind(window.history);
  window.history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    const was = entry();
    const next =
      state && typeof state === 'object' && was[LAYER_KEY] !== undefined && (state as Entry).id === was.id
        ? { ...(state as Entry), [LAYER_KEY]: was[LAYER_KEY] }
        : state;
    replaceState(next, unused, url);
    current = entry();
  };
  const pushState = window.history.pushState.bind(window.history);
  window.history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    pushState(state, unused, url);
    current = entry();
  };
  // Added when the kit loads, before the navigation container adds its own, and in the capture
  // phase: this runs first, and can keep a layer's step from the navigation library.
  window.addEventListener('popstate', onPopState, true);
}

listen();

function onPopState(event: PopStateEvent) {
  const was = current;
  const now = entry();
  current = now;
  if (rewinding) {
    event.stopImmediatePropagation();
    const done = rewinding;
    rewinding = null;
    done();
    return;
  }
  if (was.id === undefined || now.id !== was.id) return; // a move between screens: not ours
  event.stopImmediatePropagation();
  const from = depthOf(was);
  const to = depthOf(now);
  if (to < from) {
    // Back out of layers: close the open ones above the depth landed on, top first.
    const closing = layers.filter((l) => l.open && l.depth > to).sort((a, b) => b.depth - a.depth);
    layers = layers.filter((l) => l.depth <= to);
    closing.forEach((l) => l.onBack());
    if (closing.length === 0) window.history.back();
  } else if (to > from) {
    // Forward onto a layer's entry: the layer is not open again, so the step goes on.
    window.history.forward();
  }
}

function openLayer(onBack: () => void): Layer {
  listen();
  const state = entry();
  const top = layers.reduce((d, l) => Math.max(d, l.depth), depthOf(state));
  const layer: Layer = { depth: top + 1, onBack, open: true };
  layers.push(layer);
  const url = window.location.pathname + window.location.search + window.location.hash;
  window.history.pushState({ ...state, [LAYER_KEY]: layer.depth }, '', url);
  return layer;
}

function closeLayer(layer: Layer) {
  // Its entry stays as a spent one (going back in history here could race a screen opening now).
  layer.open = false;
  layers = layers.filter((l) => l !== layer);
}

export function useBackLayer(open: boolean, onBack: (() => void) | undefined): void {
  const handler = useRef(onBack);
  useLayoutEffect(() => {
    handler.current = onBack;
  });
  const closable = open && onBack !== undefined;
  useEffect(() => {
    if (!closable) return;
    const layer = openLayer(() => handler.current?.());
    return () => closeLayer(layer);
  }, [closable]);
}

/**
 * Steps the history back over the entries of layers that closed by themselves (a sheet closed by
 * its own button, or by the move it confirmed), then runs `then`. A screen that takes the place of
 * the current one (a result page replacing its form) must replace the screen's own entry, not a
 * spent layer's above it: back from the result would otherwise land on the form's entry again.
 */
export function afterSpentLayers(then: () => void, waited = 0): void {
  const depth = typeof window === 'undefined' ? 0 : depthOf(entry());
  if (depth === 0) {
    then();
    return;
  }
  if (layers.some((l) => l.open)) {
    // The sheet that confirmed the move is usually closing now: its layer is let go once it has
    // slid away. One still open after a second stays, and the screen goes on top of it.
    if (waited >= LAYER_WAIT_MS) then();
    else setTimeout(() => afterSpentLayers(then, waited + LAYER_POLL_MS), LAYER_POLL_MS);
    return;
  }
  rewinding = then;
  window.history.go(-depth);
}
