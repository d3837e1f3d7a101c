// Accessibility checks of the screen on show: axe's critical and serious findings, and touch
// targets smaller than a finger.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export interface AxeFinding {
  rule: string;
  impact: string;
  nodes: string[];
}

/**
 * Text and background colours that the app's description fixes, so their contrast is not ours to
 * change. A new fixed pair is one more row: the two colours as axe prints them, and where they show.
 */
export const fixedColourPairs: readonly {
  foreground: string;
  background: string;
  where: string;
}[] = [
  {
    foreground: '#ffffff',
    background: '#f44336',
    where: 'white on the app red: primary buttons, the exit question\'s "No", failure snack bars',
  },
];

function isFixedPair(message: string): boolean {
  return fixedColourPairs.some(
    (pair) =>
      message.includes(`foreground color: ${pair.foreground}`) &&
      message.includes(`background color: ${pair.background}`),
  );
}

/**
 * Waits (a little) until the snack bars and toasts on show are fully drawn: while one fades in or
 * out, its text is measured against a half-blended background.
 */
async function fadesSettled(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          Array.from(
            document.querySelectorAll<HTMLElement>(
              '[data-testid="snack-bar"], [data-testid="toast"]',
            ),
          ).every((layer) => {
            const opacity = Number(getComputedStyle(layer).opacity);
            return opacity === 0 || opacity === 1;
          }),
        ),
      { timeout: 3_000 },
    )
    .toBe(true)
    .catch(() => undefined); // Measured as it is, then.
}

/** axe's critical and serious findings on the page as it is now. */
export async function seriousFindings(page: Page): Promise<AxeFinding[]> {
  await fadesSettled(page);
  let results = await new AxeBuilder({ page }).analyze();
  // A layer caught in its fade (a snack bar or toast that came with the last reply) shows blended
  // colours; measured once more a moment later, only lasting contrast faults stay.
  if (results.violations.some((v) => v.id === 'color-contrast')) {
    await page.waitForTimeout(1_500);
    await fadesSettled(page);
    results = await new AxeBuilder({ page }).analyze();
  }
  return results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      nodes: v.nodes
        .filter(
          (n) => v.id !== 'color-contrast' || !isFixedPair(n.any.map((a) => a.message).join(' ')),
        )
        .map(
          (n) =>
            `${n.target.join(' ')} ${n.html.slice(0, 160)}` +
            (v.id === 'color-contrast' ? ` (${n.any.map((a) => a.message).join(' ')})` : ''),
        ),
    }))
    .filter((f) => f.nodes.length > 0);
}

/** A finding on a screen that is known and left to the screen's owner, with the reason. */
export interface KnownFinding {
  screen: RegExp;
  /** An axe rule, or "small targets". */
  rule: string;
  why: string;
}

/** The smallest finger target the app draws, in CSS pixels. */
export const kMinTarget = 44;

/**
 * Controls on screen smaller than 44 × 44 that a finger can reach now (not covered by another
 * layer). Links inside running text are left out, being as tall as their line, and so are the
 * icons inside a text field, whose target is the field itself.
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, [role="button"], [role="tab"], [role="menuitem"], [role="checkbox"], [role="switch"], [role="radio"], input, select, textarea, a[href], [role="link"]',
    );
    const small: string[] = [];
    for (const element of Array.from(controls)) {
      if (element.closest('[aria-hidden="true"]') !== null) continue;
      if (element.getAttribute('aria-disabled') === 'true' && element.tabIndex < 0) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue; // not drawn
      const onScreen = box.bottom > 0 && box.top < window.innerHeight;
      if (!onScreen) continue;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit === null || !(element === hit || element.contains(hit))) continue;
      if ((element.getAttribute('data-testid') ?? '').endsWith('icon-adornment')) continue;
      const inText =
        (element.tagName === 'A' || element.getAttribute('role') === 'link') &&
        element.parentElement !== null &&
        (element.parentElement.textContent ?? '').trim() !== (element.textContent ?? '').trim();
      if (inText) continue;
      if (box.width + 0.5 < min || box.height + 0.5 < min) {
        const name =
          element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? '';
        small.push(
          `${element.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
    return small;
  }, kMinTarget);
}

/**
 * Checks the shown screen: no critical or serious axe finding and no control under 44 × 44.
 * Prints one line per screen (the figures the accessibility journey reports), and checks softly
 * so that one journey lists every screen's findings at once.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  known: readonly KnownFinding[] = [],
): Promise<void> {
  const knownHere = known.filter((k) => k.screen.test(screen));
  const all = await seriousFindings(page);
  const findings = all.filter((f) => !knownHere.some((k) => k.rule === f.rule));
  const allSmall = await smallTargets(page);
  const small = knownHere.some((k) => k.rule === 'small targets') ? [] : allSmall;
  // One summary line per screen, counting excused findings too: the figures before and after.
  const count = (list: readonly AxeFinding[]) => list.reduce((sum, f) => sum + f.nodes.length, 0);
  console.log(
    `axe ${screen}: ${count(findings)} elements in ${findings.length} rules` +
      (findings.length > 0 ? ` (${findings.map((f) => f.rule).join(', ')})` : '') +
      `, small targets ${small.length}; with excused ${count(all)} elements` +
      (all.length > 0 ? ` (${all.map((f) => `${f.rule} ${f.nodes.length}`).join(', ')})` : '') +
      `, small targets ${allSmall.length}`,
  );
  expect.soft(findings, `axe findings on ${screen}`).toEqual([]);
  expect.soft(small, `touch targets under 44×44 on ${screen}`).toEqual([]);
}
