/**
 * The browser's back closes the layer on top (a sheet, a dialog) before it leaves the screen, as
 * the hardware back does through the modal's `onRequestClose`. Phones need nothing more.
 */
export function useBackLayer(_open: boolean, _onBack: (() => void) | undefined): void {}
