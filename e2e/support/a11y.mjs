// Accessibility checks of what is on screen: axe-core's rules and the size of every pressable
// target. A walk calls `audit.screen(page, name)` on each screen and open dialog; the findings are
// kept per rule and printed as one table, so a run shows where it stands and which rule grew.
import { AxeBuilder } from '@axe-core/playwright';

/** Impacts that fail the walk; the others are printed, not enforced. */
const BLOCKING = new Set(['critical', 'serious']);
/** Smallest target on the web, in CSS pixels, both ways (hit area: the web has no hitSlop). */
export const MIN_TARGET = 44;

/**
 * Every pressable element that is on screen and reachable: its name and its box. Covered pages
 * (aria-hidden or inert) and elements clipped away by a scroll container are left out.
 */
function pressableBoxes() {
  const selector = [
    'a[href]',
    'button',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    '[role="button"]',
    '[role="link"]',
    '[role="tab"]',
    '[role="checkbox"]',
    '[role="radio"]',
    '[role="switch"]',
    '[role="slider"]',
    '[role="menuitem"]',
    '[tabindex]:not([tabindex="-1"])',
  ].join(',');
  const hidden = (el) => el.closest('[aria-hidden="true"], [inert]') !== null;
  const visibleIn = (el, box) => {
    for (let p = el.parentElement; p; p = p.parentElement) {
      const style = getComputedStyle(p);
      if (/(auto|scroll|hidden|clip)/.test(style.overflow + style.overflowX + style.overflowY)) {
        const clip = p.getBoundingClientRect();
        if (
          box.right <= clip.left + 1 ||
          box.left >= clip.right - 1 ||
          box.bottom <= clip.top + 1 ||
          box.top >= clip.bottom - 1
        )
          return false;
      }
    }
    return box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
  };
  const found = [];
  for (const el of document.querySelectorAll(selector)) {
    // A pressable inside another pressable counts once, as its outer box.
    if (el.parentElement?.closest(selector)) continue;
    if (hidden(el)) continue;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.display === 'none' || style.pointerEvents === 'none')
      continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) continue;
    if (!visibleIn(el, box)) continue;
    const name =
      el.getAttribute('aria-label') ||
      el.getAttribute('placeholder') ||
      (el.textContent || '').trim().slice(0, 40) ||
      el.getAttribute('data-testid') ||
      el.tagName.toLowerCase();
    found.push({
      name,
      testId: el.getAttribute('data-testid') ?? undefined,
      width: Math.round(box.width * 10) / 10,
      height: Math.round(box.height * 10) / 10,
    });
  }
  return found;
}

export class AccessibilityAudit {
  constructor() {
    /** rule id → { impact, nodes, screens } */
    this.rules = new Map();
    /** Blocking axe findings, one line each. */
    this.violations = [];
    /** Targets under the minimum, one line each. */
    this.smallTargets = [];
    this.screens = [];
  }

  /**
   * Runs axe over the page as it is now and, unless `targets` is false, measures its pressables.
   * Waits for the page to settle first (a dialog's or page's slide-in).
   */
  async screen(page, name, { targets = true, settleMs = 500, iframes = true } = {}) {
    await page.waitForTimeout(settleMs);
    this.screens.push(name);
    const results = await new AxeBuilder({ page }).options({ iframes }).analyze();
    for (const violation of results.violations) {
      const rule = this.rules.get(violation.id) ?? {
        impact: violation.impact,
        nodes: 0,
        screens: new Set(),
      };
      rule.nodes += violation.nodes.length;
      rule.screens.add(name);
      this.rules.set(violation.id, rule);
      if (BLOCKING.has(violation.impact)) {
        for (const node of violation.nodes) {
          this.violations.push(
            `${name}: ${violation.id} (${violation.impact}) at ${node.target.join(' ')}: ` +
              node.failureSummary?.split('\n').slice(1).join(' ').trim(),
          );
        }
      }
    }
    if (targets) {
      for (const box of await page.evaluate(pressableBoxes)) {
        if (box.width < MIN_TARGET - 0.5 || box.height < MIN_TARGET - 0.5) {
          this.smallTargets.push(
            `${name}: "${box.name}"${box.testId ? ` [${box.testId}]` : ''} is ${box.width} x ${box.height}`,
          );
        }
      }
    }
  }

  /** The findings per rule, for the test output. */
  table() {
    const rows = [...this.rules.entries()].sort(
      (a, b) => impactRank(a[1].impact) - impactRank(b[1].impact) || b[1].nodes - a[1].nodes,
    );
    const lines = [`axe over ${this.screens.length} screens and dialogs`];
    if (rows.length === 0) lines.push('  no violations');
    for (const [id, rule] of rows) {
      lines.push(
        `  ${id.padEnd(32)} ${rule.impact.padEnd(9)} ${String(rule.nodes).padStart(4)} nodes on ` +
          `${rule.screens.size} screens (${[...rule.screens].slice(0, 4).join(', ')}${rule.screens.size > 4 ? ', …' : ''})`,
      );
    }
    lines.push(`targets under ${MIN_TARGET} x ${MIN_TARGET}: ${this.smallTargets.length}`);
    return lines;
  }
}

function impactRank(impact) {
  return ['critical', 'serious', 'moderate', 'minor'].indexOf(impact);
}
