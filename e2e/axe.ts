/**
 * axe-core in the page under test. Every rule counts except the colour contrast of the brand
 * palette, which is the club's: its findings are kept as figures for the README instead.
 *
 *     await expectNoAxeViolations(page, 'LoginScreen');
 *     contrastFindings(); // every text/background pair seen so far, with its ratio
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const AXE_SCRIPT = createRequire(__filename).resolve('axe-core/axe.min.js');
const ALLOWED = new Set(['color-contrast']);

export interface ContrastFinding {
  screen: string;
  foreground: string;
  background: string;
  ratio: number;
  /** The ratio the text's size asks for: 4.5, or 3 for large text. */
  expected: number;
  fontSize: string;
  fontWeight: string;
  /** The text the pair was measured on. */
  sample: string;
}

interface AxeNode {
  target: unknown[];
  html: string;
  failureSummary?: string;
  any: { id: string; data?: unknown }[];
}
interface AxeResult {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

const findings: ContrastFinding[] = [];

/** Contrast findings of every screen checked in this process, in the order they were seen. */
export function contrastFindings(): readonly ContrastFinding[] {
  return findings;
}

/** Chromium's own colour texts, turned into #rrggbb where they are plain. */
function hex(colour: string): string {
  const rgb = /^rgba?\((\d+), (\d+), (\d+)\)$/.exec(colour);
  if (!rgb) return colour;
  return `#${rgb
    .slice(1, 4)
    .map((part) => Number(part).toString(16).padStart(2, '0'))
    .join('')}`;
}

function describeViolation(result: AxeResult): string {
  const nodes = result.nodes
    .slice(0, 5)
    .map((node) => `    ${node.target.join(' ')}: ${node.html.slice(0, 160)}\n      ${node.failureSummary ?? ''}`)
    .join('\n');
  return `  ${result.id} (${result.impact ?? 'no impact'}): ${result.help}\n${nodes}`;
}

/** Runs axe over the whole page as it is drawn now; fails on any violation but colour contrast. */
export async function expectNoAxeViolations(page: Page, screenName: string): Promise<void> {
  // Evaluated, not added as a script tag: the page's script policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(readFileSync(AXE_SCRIPT, 'utf8'));
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<unknown> } }).axe;
    const results = (await axe.run(document, { resultTypes: ['violations'] })) as { violations: unknown[] };
    return results.violations;
  });
  const results = violations as AxeResult[];
  for (const result of results.filter((result) => result.id === 'color-contrast')) {
    for (const node of result.nodes) {
      const check = node.any.find((entry) => entry.id === 'color-contrast');
      const data = check?.data as
        | { fgColor?: string; bgColor?: string; contrastRatio?: number; expectedContrastRatio?: string }
        | { fontSize?: string; fontWeight?: string }
        | undefined;
      if (!data || !('fgColor' in data) || !data.fgColor || !data.bgColor) continue;
      const { fontSize, fontWeight } = data as { fontSize?: string; fontWeight?: string };
      findings.push({
        screen: screenName,
        foreground: hex(data.fgColor),
        background: hex(data.bgColor),
        ratio: data.contrastRatio ?? 0,
        expected: Number(/^[\d.]+/.exec(data.expectedContrastRatio ?? '')?.[0] ?? 4.5),
        fontSize: fontSize ?? '',
        fontWeight: fontWeight ?? '',
        sample: node.html.replace(/<[^>]*>/g, '').slice(0, 40),
      });
    }
  }
  const counted = results.filter((result) => !ALLOWED.has(result.id));
  assert.equal(
    counted.length,
    0,
    `${screenName} has accessibility violations:\n${counted.map(describeViolation).join('\n')}`,
  );
}

/** Controls whose pressable box is smaller than 44 × 44 CSS pixels, as "label (width × height)". */
export async function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate((side) => {
    const controls = document.querySelectorAll(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="tab"], [role="switch"], [role="imagebutton"]',
    );
    const small: string[] = [];
    controls.forEach((control) => {
      const box = control.getBoundingClientRect();
      // Hidden screens of a stack draw nothing.
      if (box.width === 0 && box.height === 0) return;
      if (getComputedStyle(control).visibility === 'hidden') return;
      if (box.width + 0.5 >= side && box.height + 0.5 >= side) return;
      const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? control.tagName;
      small.push(`${name} (${Math.round(box.width)} × ${Math.round(box.height)})`);
    });
    return small;
  }, 44);
}

/** Fails when a control of the page offers less than a 44 × 44 touch target. */
export async function expectTouchTargets(page: Page, screenName: string): Promise<void> {
  const small = await smallTouchTargets(page);
  assert.deepEqual(small, [], `${screenName} has controls smaller than 44 × 44: ${small.join(', ')}`);
}
