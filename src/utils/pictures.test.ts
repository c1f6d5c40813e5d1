import { pictureList } from './pictures';

describe('pictureList', () => {
  it.each<[unknown, string[]]>([
    ['a.png,b.jpg', ['B/a.png', 'B/b.jpg']],
    [' a.png , ,b.jpg,', ['B/a.png', 'B/b.jpg']],
    ['', []],
    [',,', []],
    [null, []],
    [undefined, []],
    [12, []],
  ])('%p', (text, uris) => {
    expect(pictureList(text, 'B/').map((p) => p.uri)).toEqual(uris);
  });
});
