/** Phones' stacks already keep covered screens and their headers out of reach. */
export function keepHiddenOutOfReach(): void {}
