import type { Page } from '@playwright/test';

/** When a countdown step or the running timer first appeared, on the page's own clock. */
export interface Mark {
  label: string;
  at: number;
}

declare global {
  interface Window {
    kalvoraMarks?: Mark[];
    kalvoraMarksObserver?: MutationObserver;
  }
}

/**
 * Starts noting, on one clock shared by every page of this machine
 * (`performance.timeOrigin + performance.now()`), the moment each countdown step and the running
 * timer appear.
 */
export async function watchCountdown(page: Page): Promise<void> {
  await page.evaluate(() => {
    const marks: Mark[] = [];
    window.kalvoraMarks = marks;
    const seen = new Set<string>();
    const note = (label: string) => {
      if (seen.has(label)) return;
      seen.add(label);
      marks.push({ label, at: performance.timeOrigin + performance.now() });
    };
    const look = () => {
      const step = document.querySelector('[data-testid="room-countdown-step"]');
      const text = step?.textContent?.trim();
      if (text) note(/^\d$/.test(text) ? text : 'play');
      if (document.querySelector('[data-testid="room-timer"]')) note('timer');
    };
    window.kalvoraMarksObserver?.disconnect();
    const observer = new MutationObserver(look);
    window.kalvoraMarksObserver = observer;
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

export async function countdownMarks(page: Page): Promise<Mark[]> {
  return page.evaluate(() => window.kalvoraMarks ?? []);
}

/** How long before the countdown's end each step is due: a step a second. */
export const DUE_BEFORE_END_MS: Record<string, number> = {
  '3': 4000,
  '2': 3000,
  '1': 2000,
  play: 1000,
  timer: 0,
};
