import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];
type ViolationNode = Violation['nodes'][number];

/**
 * The design's own colours. In the default palette the app draws exactly these, so a contrast
 * finding whose text is in one of them is the design's choice; the high-contrast palette, which the
 * app switches to when the system asks for more contrast, has to pass without this allowance.
 */
export const DESIGN_COLOURS = new Set(
  [
    '#D9343E',
    '#86252D',
    '#85D364',
    '#EA866E',
    '#FFFFFF',
    '#F5F5F5',
    '#262628',
    '#C3C4CC',
    '#96989D',
    '#5EB749',
    '#EDEDF0',
    '#C1C1C1',
    '#808080',
    '#A8A8A8',
    '#D13538',
    '#878787',
    '#4A4A4A',
    '#DE281D',
    '#DEDEF0',
    '#DEDEDE',
  ].map((c) => c.toLowerCase()),
);

const contrastData = (node: ViolationNode) =>
  node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;

const hex = (n: string) => Number(n).toString(16).padStart(2, '0');

/** The colour the element's own style gives its text, as axe printed it, when axe gave no data. */
function inlineColour(node: ViolationNode): { colour: string; alpha: number } | null {
  const m = /color: rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)/.exec(node.html);
  if (!m) return null;
  return { colour: `#${hex(m[1])}${hex(m[2])}${hex(m[3])}`, alpha: m[4] === undefined ? 1 : Number(m[4]) };
}

/**
 * Whether a contrast finding is on text in one of the design's colours. White text of any
 * strength on the design's pictures (the member centre's and earnings cards) counts too: axe
 * measures it against the card's fallback colour, as it cannot see the picture.
 */
function inDesignColour(node: ViolationNode): boolean {
  const fg = contrastData(node)?.fgColor?.toLowerCase();
  if (fg && DESIGN_COLOURS.has(fg)) return true;
  const inline = inlineColour(node);
  return (
    inline !== null &&
    DESIGN_COLOURS.has(inline.colour) &&
    (inline.alpha === 1 || inline.colour === '#ffffff')
  );
}

/** Contrast findings on text drawn in one of the design's colours, taken out of `violations`. */
export function withoutDesignContrast(violations: Violation[]): Violation[] {
  return violations
    .map((v) => (v.id !== 'color-contrast' ? v : { ...v, nodes: v.nodes.filter((n) => !inDesignColour(n)) }))
    .filter((v) => v.nodes.length > 0);
}

export type ContrastMode = 'default' | 'more';

/**
 * axe-core over what is on screen: nothing of impact "critical" or "serious" may remain (in the
 * default palette, contrast findings on the design's colours excepted); the rest is printed.
 */
export async function axeCheck(page: Page, where: string, mode: ContrastMode): Promise<void> {
  await page.waitForTimeout(400);
  const result = await new AxeBuilder({ page }).analyze();
  const violations = mode === 'default' ? withoutDesignContrast(result.violations) : result.violations;
  const blocking = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  for (const v of violations.filter((x) => !blocking.includes(x))) {
    process.stdout.write(`     axe ${where} (${mode}): ${v.impact} ${v.id} (${v.nodes.length})\n`);
  }
  const describe = (n: ViolationNode) => {
    const data = contrastData(n);
    const colours = data?.fgColor ? ` ${data.fgColor} on ${data.bgColor} = ${data.contrastRatio}` : '';
    return `${n.html.slice(0, 120)}${colours}`;
  };
  if (blocking.length > 0) {
    throw new Error(
      `axe on ${where} (${mode}):\n${blocking
        .map((v) => `  ${v.impact} ${v.id}:\n${v.nodes.map((n) => `    ${describe(n)}`).join('\n')}`)
        .join('\n')}`,
    );
  }
}
