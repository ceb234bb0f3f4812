import { fitPlayerToCard } from './video-fragment';

describe('fitPlayerToCard', () => {
  it.each([
    [
      'the player is fitted to the card',
      '<iframe width="1170" height="658" src="s"></iframe>',
      '<iframe width=100% height=238px src="s"></iframe>',
    ],
    [
      'other sizes stay',
      '<iframe width="640" height="360"></iframe>',
      '<iframe width="640" height="360"></iframe>',
    ],
    [
      'the first occurrence only',
      '<a title="1170">x</a><iframe width="1170" height="658" data-h="658">',
      '<a title=100%>x</a><iframe width="1170" height=238px data-h="658">',
    ],
    [
      'the height after the width, whatever their order',
      '<iframe height="658" width="1170">',
      '<iframe height=238px width=100%>',
    ],
    ['digits without quotation marks stay', '<p>1170 and 658</p>', '<p>1170 and 658</p>'],
    ['an empty fragment', '', ''],
  ])('%s', (_name, html, expected) => {
    expect(fitPlayerToCard(html)).toBe(expected);
  });
});
