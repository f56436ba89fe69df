// Test-only pages, loaded only by the e2e build: the address's hash names the root page.
import type { ComponentType } from 'react';
import type { PageHandle } from '../utils/navigator';

/**
 * The test pages are named exports, so each loader rewraps its page as a default export to fit
 * this shape.
 */
export type TestPageModule = { default: ComponentType<{ page: PageHandle }> };

/**
 * Each import() sits inside a function, so a page's module loads only when its loader is called.
 * Keys include the leading '#'.
 */
const testPages: Record<string, () => Promise<TestPageModule>> = {
  '#harness-stack': () => import('./test/StackHarnessPage').then((m) => ({ default: m.StackHarnessPage })),
  '#test-purchasing': () => import('./test/PurchasingEditorsTestPage').then((m) => ({ default: m.PurchasingEditorsTestPage })),
  '#test-editors': () => import('./test/EditorsTestPage').then((m) => ({ default: m.EditorsTestPage })),
  '#test-subeditors': () => import('./test/SubEditorsTestPage').then((m) => ({ default: m.SubEditorsTestPage })),
  '#test-job-parts': () => import('./test/JobPartsTestPage').then((m) => ({ default: m.JobPartsTestPage })),
};

export function testPageLoader(hash: string): (() => Promise<TestPageModule>) | null {
  // hasOwn ignores inherited names such as 'toString'; an unknown or empty hash gives null.
  return Object.hasOwn(testPages, hash) ? testPages[hash] : null;
}
