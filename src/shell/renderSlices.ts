/**
 * How long React works on a transition before it yields to the page. Phones keep the default: their
 * JS thread is not the one that draws.
 */
export function widenRenderSlices(): void {}

export function restoreRenderSlices(): void {}
