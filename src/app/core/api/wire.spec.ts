import { isUsableReply } from './wire';

describe('isUsableReply', () => {
  it.each<[unknown, boolean]>([
    [null, false],
    [undefined, false],
    [false, false],
    [0, false],
    ['', false],
    [{ id: 12 }, true],
    [[], true],
    [{}, true],
    ['ok', true],
    [1, true],
    [true, true],
    ['0', true],
  ])('%j counts as an answer: %s', (reply, usable) => {
    expect(isUsableReply(reply)).toBe(usable);
  });
});
