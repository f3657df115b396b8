import { toast } from '@/kit/toast';

export const EXIT_HINT = '再次点击，退出Quillmere';

let shown = false;

/**
 * The "press again to quit" hint, shared by every back handler that stands at the bottom of the
 * history (the root container and the storefront homes), so a member who has seen it once leaves
 * with the next press instead of meeting the hint again from the next handler in line.
 * True when it showed the hint now (the press is consumed); false once it has been shown.
 */
export function warnBeforeExit(): boolean {
  if (shown) return false;
  shown = true;
  toast.system(EXIT_HINT);
  return true;
}

/** Tests start each case from an app that has not warned yet. */
export function resetExitHint(): void {
  shown = false;
}
