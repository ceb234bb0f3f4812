import { WebShare } from './share.web';

const PLACE = {
  title: 'Chez Nour',
  text: 'Chez Nour\n1 rue Haute',
  url: 'https://app.test/map-detail?data=%7B%7D',
};

describe('WebShare', () => {
  it.each<[string, Error | undefined, 'shared' | 'cancelled' | 'copied', string[]]>([
    ['hands the place to the share sheet', undefined, 'shared', []],
    [
      'takes a sheet closed by the user as a cancel',
      new DOMException('closed', 'AbortError'),
      'cancelled',
      [],
    ],
    [
      'copies when the sheet refuses',
      new DOMException('no target', 'NotAllowedError'),
      'copied',
      [PLACE.text + '\n' + PLACE.url],
    ],
  ])('%s', async (_, failure, outcome, copied) => {
    const shared: ShareData[] = [];
    const clipboard: string[] = [];
    const share = new WebShare({
      share: async (data) => {
        shared.push(data);
        if (failure) {
          throw failure;
        }
      },
      clipboard: { writeText: async (text) => void clipboard.push(text) },
    });
    expect(await share.share(PLACE)).toBe(outcome);
    expect(shared).toEqual([PLACE]);
    expect(clipboard).toEqual(copied);
  });

  it('copies the text and link where the browser has no share sheet, and says so where it has neither', async () => {
    const clipboard: string[] = [];
    expect(
      await new WebShare({ clipboard: { writeText: async (text) => void clipboard.push(text) } }).share(
        PLACE,
      ),
    ).toBe('copied');
    expect(clipboard).toEqual([PLACE.text + '\n' + PLACE.url]);
    await expect(new WebShare({}).share(PLACE)).rejects.toThrow('not available in this browser');
  });
});
