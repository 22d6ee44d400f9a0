// What a player sees, checked in the page: every control is at least 44 by
// 44 and inside the window, and no text is cut short or drawn outside it.
// Parts a scroll view holds out of its own frame are not on screen and are
// not checked; a text a scroll view cuts at its edge is the scroll view's.
import type { Page } from 'playwright-core';

export interface LayoutFault {
  kind: 'small control' | 'control outside' | 'text cut' | 'text outside';
  what: string;
  box: { x: number; y: number; width: number; height: number };
}

/** The smallest side of a tap area. */
export const MIN_TAP = 44;

/** The faults of the page as drawn now (under `scope`, a test id, when given). */
export async function layoutFaults(page: Page, scope?: string): Promise<LayoutFault[]> {
  return page.evaluate(
    ({ minTap, scope }) => {
      const faults: LayoutFault[] = [];
      const root: Element = (scope ? document.querySelector(`[data-testid="${scope}"]`) : document.body) ?? document.body;
      const vw = window.innerWidth;
      const vh = window.innerHeight;
      const name = (el: Element) =>
        el.getAttribute('data-testid') || el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 40) || el.tagName;
      const shown = (el: Element): boolean => {
        for (let node: Element | null = el; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
        }
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0;
      };
      /** The part of the box its clipping ancestors (scroll views, cut frames) leave on screen. */
      const visiblePart = (el: Element): DOMRect | null => {
        let r = el.getBoundingClientRect();
        let left = r.left;
        let top = r.top;
        let right = r.right;
        let bottom = r.bottom;
        for (let node = el.parentElement; node && node !== document.body; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
            const c = node.getBoundingClientRect();
            left = Math.max(left, c.left);
            top = Math.max(top, c.top);
            right = Math.min(right, c.right);
            bottom = Math.min(bottom, c.bottom);
          }
        }
        if (right - left < 1 || bottom - top < 1) return null;
        r = new DOMRect(left, top, right - left, bottom - top);
        return r;
      };
      /** Whether the box is inside a scroll view (its parts reach the window by scrolling). */
      const scrolled = (el: Element): boolean => {
        for (let node = el.parentElement; node && node !== document.body; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (/(auto|scroll)/.test(style.overflowY + style.overflowX)) return true;
        }
        return false;
      };
      const boxOf = (r: DOMRect) => ({ x: Math.round(r.x), y: Math.round(r.y), width: Math.round(r.width), height: Math.round(r.height) });
      const outside = (r: DOMRect) => r.left < -1 || r.top < -1 || r.right > vw + 1 || r.bottom > vh + 1;

      const controls = root.querySelectorAll('[role="button"], [role="switch"], [role="checkbox"], [role="link"], [role="radio"], input, textarea');
      for (const el of Array.from(controls)) {
        if (!shown(el) || el.closest('[aria-hidden="true"]')) continue;
        const whole = el.getBoundingClientRect();
        const part = visiblePart(el);
        if (!part) continue;
        // a control the scroll view shows only in part is on its way in or out
        if (scrolled(el) && (part.width < whole.width - 1 || part.height < whole.height - 1)) continue;
        if (whole.width < minTap - 0.5 || whole.height < minTap - 0.5) faults.push({ kind: 'small control', what: name(el), box: boxOf(whole) });
        if (outside(whole)) faults.push({ kind: 'control outside', what: name(el), box: boxOf(whole) });
      }

      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const seen = new Set<Element>();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        const el = node.parentElement;
        if (!text || !el || seen.has(el) || !shown(el) || el.closest('[aria-hidden="true"]')) continue;
        seen.add(el);
        const r = el.getBoundingClientRect();
        const part = visiblePart(el);
        if (!part) continue;
        // a text that no scroll view holds is on screen whole, or it is cut by the window's edge
        if (outside(part) || (!scrolled(el) && outside(r))) faults.push({ kind: 'text outside', what: text.slice(0, 40), box: boxOf(r) });
        const style = getComputedStyle(el);
        const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
        const over = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
        const clipped = !scrolled(el) && (part.width < r.width - 1 || part.height < r.height - 1);
        if ((ellipsis && over) || clipped) faults.push({ kind: 'text cut', what: text.slice(0, 40), box: boxOf(r) });
      }
      return faults;
    },
    { minTap: MIN_TAP, scope },
  );
}

/** The faults as lines a failing expectation prints. */
export const describeFaults = (faults: LayoutFault[]): string[] =>
  faults.map((f) => `${f.kind}: ${f.what} (${f.box.x},${f.box.y} ${f.box.width}x${f.box.height})`);

/** Whether the element of a test id lies wholly inside the window. */
export async function inWindow(page: Page, testId: string): Promise<boolean> {
  const box = await page.getByTestId(testId).first().boundingBox();
  const size = page.viewportSize();
  if (!box || !size) return false;
  return box.x >= -1 && box.y >= -1 && box.x + box.width <= size.width + 1 && box.y + box.height <= size.height + 1;
}

/** Whether the centre of the element `selector` finds is what a tap there hits (nothing lies over it). */
export async function uncovered(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((css) => {
    const el = document.querySelector(css);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (hit === el || el.contains(hit) || hit.contains(el));
  }, selector);
}
