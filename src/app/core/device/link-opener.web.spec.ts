import { WindowLinkOpener } from './link-opener.web';

describe('WindowLinkOpener', () => {
  it('opens a new tab that has no handle on the app', async () => {
    const calls: unknown[][] = [];
    await new WindowLinkOpener({ open: (...args: unknown[]) => (calls.push(args), null) }).open(
      'https://a.test/',
    );
    expect(calls).toEqual([['https://a.test/', '_blank', 'noopener']]);
  });
});
