/**
 * The browser's back closes the layer on top (a sheet, a dialog) before it leaves the screen, as
 * the hardware back does through the modal's `onRequestClose`. Phones need nothing more.
 */
export function useBackLayer(_open: boolean, _onBack: (() => void) | undefined): void {}

/**
 * Steps the browser's history back over the entries of layers that closed by themselves, then
 * runs `then`. Phones keep no such entries: `then` runs at once.
 */
export function afterSpentLayers(then: () => void): void {
  then();
}
