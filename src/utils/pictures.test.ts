/*
 * Covers both forms of `pictureList`, with 'B/' as a short base so that the prefix is easy to see
 * in the results.
 */
import { pictureList } from './pictures';

describe('pictureList', () => {
  // Names are trimmed before empties are dropped, so the blank piece in ' a.png , ,b.jpg,'
  // disappears.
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

describe('pictureList with encoding (the club preview)', () => {
  it.each<[unknown, string[]]>([
    ['a.png,b.jpg', ['B/a.png', 'B/b.jpg']],
    ['a.png,,b.jpg,', ['B/a.png', 'B/b.jpg']],
    // Full addresses stay as they are, apart from the encoding.
    [
      'http://cdn.example/x.png, https://cdn.example/y.png',
      ['http://cdn.example/x.png', 'https://cdn.example/y.png'],
    ],
    ['my photo.png', ['B/my%20photo.png']],
    ['封面.png', ['B/%E5%B0%81%E9%9D%A2.png']],
    ['a[1].png', ['B/a%5B1%5D.png']],
    ['50%.png', ['B/50%25.png']],
    ["a;b?c=d&e#f~!'()*.png", ["B/a;b?c=d&e#f~!'()*.png"]],
    ['bad\uD800.png', ['B/bad%EF%BF%BD.png']],
    // A piece of blanks alone is not empty: it stands for the folder itself.
    ['a.png,  ,b.png', ['B/a.png', 'B/', 'B/b.png']],
    ['', []],
    [undefined, []],
  ])('%p', (text, uris) => {
    expect(pictureList(text, 'B/', { encode: true }).map((p) => p.uri)).toEqual(uris);
  });
});
