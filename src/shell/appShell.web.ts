// index.html carries a static shell (scripts/web-build.ts) that the browser paints before any
// script has run; it stays above the empty root view until the screen tree first shows.
export const APP_SHELL_ID = 'app-shell';

export function removeAppShell(): void {
  document.getElementById(APP_SHELL_ID)?.remove();
}
