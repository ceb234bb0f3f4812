import { test as base, expect } from '@playwright/test';

/** One report of the page's Content-Security-Policy (or Trusted Types) refusing something. */
export interface PolicyViolation {
  directive: string;
  blockedURI: string;
  sample: string;
  sourceFile: string;
}

/**
 * What a page must not leave behind in any end-to-end test: a policy violation, an uncaught
 * error, or an error that Angular caught and logged (its handler writes "ERROR ..." to the console).
 */
export class PageGuard {
  readonly violations: PolicyViolation[] = [];
  readonly errors: string[] = [];
  private readonly expected: ((violation: PolicyViolation) => boolean)[] = [];

  /**
   * For a test that feeds the app hostile addresses on purpose: the policy blocking a load under
   * `directive` from `source` is the outcome the test wants, not a fault. `source` is a host name,
   * or the scheme Chromium reports for an address without one ("data", or "unsafe" for an address
   * Angular's sanitiser has disarmed).
   */
  expectBlocked(directive: string, source: string): void {
    this.expected.push(
      (violation) =>
        violation.directive.startsWith(directive) &&
        (hostOf(violation.blockedURI) === source || violation.blockedURI === source),
    );
  }

  /**
   * For a test that feeds the app markup with event-handler attributes on purpose. Chromium reports
   * an inline handler as soon as any parser meets one, the inert parse of a sanitiser too, although
   * nothing runs; such a test proves by its own checks that no handler reached the page or ran.
   */
  expectInlineHandlersParsed(): void {
    this.expected.push(
      (violation) => violation.directive === 'script-src-attr' && violation.blockedURI === 'inline',
    );
  }

  /** The violations no test asked for. */
  unexpectedViolations(): PolicyViolation[] {
    return this.violations.filter((violation) => !this.expected.some((isExpected) => isExpected(violation)));
  }
}

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).hostname;
  } catch {
    return undefined;
  }
}

/**
 * Playwright's `test` with a guard on every page: the test fails when the page reported a
 * policy violation or an error. Specs adopt it by importing `test` and `expect` from here.
 */
export const test = base.extend<{ guard: PageGuard }>({
  guard: [
    async ({ page }, use) => {
      const guard = new PageGuard();
      await page.exposeBinding('__tevrilanPolicyViolation', (_source, violation: PolicyViolation) => {
        guard.violations.push(violation);
      });
      await page.addInitScript(() => {
        const report = (window as unknown as Record<string, (violation: unknown) => void>)[
          '__tevrilanPolicyViolation'
        ];
        // Capture on the document: the reports of elements inside shadow roots reach it too.
        document.addEventListener(
          'securitypolicyviolation',
          (event) =>
            report({
              directive: event.effectiveDirective || event.violatedDirective,
              blockedURI: event.blockedURI,
              sample: event.sample,
              sourceFile: event.sourceFile,
            }),
          true,
        );
      });
      page.on('pageerror', (error) => guard.errors.push(error.stack ?? String(error)));
      page.on('console', (message) => {
        if (message.type() === 'error' && message.text().startsWith('ERROR')) {
          guard.errors.push(message.text());
        }
      });

      await use(guard);

      expect(guard.unexpectedViolations(), 'Content-Security-Policy violations').toEqual([]);
      expect(guard.errors, 'errors on the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
