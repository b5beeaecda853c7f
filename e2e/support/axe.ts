// axe-core's WCAG 2.1 A and AA checks on a page as it stands once its transitions are over.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { runTimersUntil } from './clock';

const wcag21aa = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

export interface Audit {
  /** Each violation as its rule, the element and what to fix, to read at a glance in a failure. */
  violations: string[];
  /** The markup of every element whose text contrast axe looked at: to tell that a state was on screen. */
  contrastChecked: string[];
}

export async function auditAccessibility(page: Page, { pausedClock = false } = {}): Promise<Audit> {
  // Mid-fade colours are not the page's colours: wait until no transition or ripple runs. A spinner
  // turns for as long as it shows, and changes no colour.
  const running = () => document.getAnimations().filter((animation) => animation.effect?.getTiming().iterations !== Infinity).length;
  await expect.poll(() => page.evaluate(running)).toBe(0);
  // axe finishes in a page of its own unless in legacy mode, and a clock moved meanwhile reaches into
  // every page of the context, that one too as it closes. The app has no frames, which legacy mode skips.
  const audit = new AxeBuilder({ page }).withTags(wcag21aa).setLegacyMode(pausedClock).analyze();
  // axe goes from step to step through zero-delay timers, which a paused page clock runs only when
  // told. A timer set by another lands a millisecond later on that clock: a millisecond at a time.
  if (pausedClock) await runTimersUntil(page, audit, 1);
  const { violations, passes, incomplete } = await audit;
  return {
    violations: violations.flatMap(({ id, nodes }) => nodes.map((node) => `${id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`)),
    // Also those it could not decide, such as text over MUI's dark-mode elevation tint (a gradient).
    contrastChecked: [...passes, ...incomplete].filter(({ id }) => id === 'color-contrast').flatMap(({ nodes }) => nodes.map((node) => node.html)),
  };
}
