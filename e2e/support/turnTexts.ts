import type { Page } from '@playwright/test';

/** A text of the turn screens as it was drawn, with the most lines it took. */
export interface SeenText {
  testID: string;
  text: string;
  lines: number;
}

export interface TurnTextReport {
  seen: SeenText[];
  /** Each way a text was not shown whole, once. */
  problems: string[];
}

declare global {
  interface Window {
    kalvoraTurnTexts?: { seen: Record<string, SeenText>; problems: string[] };
  }
}

/** The big texts of the countdown, the active player's screen and the teammate's. */
export const TURN_TEXT_IDS = [
  'room-countdown-ready',
  'room-countdown-step',
  'room-timer',
  'room-word',
  'room-paused',
  'room-turn-game',
] as const;

/**
 * Looks at every drawn frame of the page from now on: each turn text that is visible must lie
 * whole inside the screen and inside its own box (so nothing is clipped), with no ellipsis and
 * nothing overflowing its element, the pop of the countdown included.
 */
export async function watchTurnTexts(page: Page): Promise<void> {
  await page.evaluate((ids) => {
    const record = { seen: {} as Record<string, SeenText>, problems: [] as string[] };
    window.kalvoraTurnTexts = record;
    const problems = new Set<string>();
    const report = (testID: string, text: string, what: string) => {
      const line = `${testID} "${text}": ${what}`;
      if (problems.has(line)) return;
      problems.add(line);
      record.problems.push(line);
    };
    const lineCount = (rects: DOMRect[]) => {
      const tops: number[] = [];
      for (const rect of rects) {
        if (!tops.some((top) => Math.abs(top - rect.top) < rect.height / 2)) tops.push(rect.top);
      }
      return tops.length;
    };
    // The boxes of the letters, not of blanks: a blank at the end of a line hangs past the box.
    const glyphRects = (element: HTMLElement) => {
      const rects: DOMRect[] = [];
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const content = node.textContent ?? '';
        for (let i = 0; i < content.length; i += 1) {
          if (/\s/.test(content[i])) continue;
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          for (const rect of Array.from(range.getClientRects())) {
            if (rect.width > 0 && rect.height > 0) rects.push(rect);
          }
        }
      }
      return rects;
    };
    const look = () => {
      const width = window.innerWidth;
      const height = window.innerHeight;
      for (const testID of ids) {
        for (const element of Array.from(
          document.querySelectorAll<HTMLElement>(`[data-testid="${testID}"]`),
        )) {
          const text = element.textContent?.trim() ?? '';
          const style = getComputedStyle(element);
          // FitText keeps a text invisible until it has measured it.
          if (!text || style.opacity === '0' || style.visibility === 'hidden') continue;
          const rects = glyphRects(element);
          if (rects.length === 0) continue;
          const box = element.parentElement?.getBoundingClientRect();
          if (text.includes('\u2026') || style.textOverflow === 'ellipsis') {
            report(testID, text, 'cut with an ellipsis');
          }
          if (element.clientWidth > 0 && element.scrollWidth > element.clientWidth + 1) {
            report(testID, text, 'wider than its element');
          }
          for (const rect of rects) {
            if (rect.left < -0.5 || rect.right > width + 0.5) report(testID, text, 'past a side');
            if (rect.top < -0.5 || rect.bottom > height + 0.5) report(testID, text, 'off screen');
            if (
              box &&
              (rect.left < box.left - 0.5 ||
                rect.right > box.right + 0.5 ||
                rect.top < box.top - 0.5 ||
                rect.bottom > box.bottom + 0.5)
            ) {
              const where = element.closest(
                '[data-testid^="room-"]:not([data-testid="' + testID + '"])',
              );
              report(
                testID,
                text,
                `clipped by its box (text ${Math.round(rect.top)}–${Math.round(rect.bottom)} × ${Math.round(rect.left)}–${Math.round(rect.right)}, box ${Math.round(box.top)}–${Math.round(box.bottom)} × ${Math.round(box.left)}–${Math.round(box.right)}, in ${where?.getAttribute('data-testid')})`,
              );
            }
          }
          const key = `${testID}|${text}`;
          const lines = lineCount(rects);
          const held = record.seen[key];
          if (!held || held.lines < lines) record.seen[key] = { testID, text, lines };
        }
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, TURN_TEXT_IDS);
}

export async function turnTextReport(page: Page): Promise<TurnTextReport> {
  return page.evaluate(() => {
    const record = window.kalvoraTurnTexts;
    return { seen: Object.values(record?.seen ?? {}), problems: record?.problems ?? [] };
  });
}
