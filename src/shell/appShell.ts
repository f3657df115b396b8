/** Native builds have no page shell: the launch screen covers the start. */
export function removeAppShell(): void {}
