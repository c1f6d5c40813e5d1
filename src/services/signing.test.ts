/*
 * Pins the exact text that is hashed and the exact query that is sent, both written out by hand
 * for a fixed stamp and the key "K". The expected digest comes from Node's crypto, so js-md5 is
 * compared with a second implementation instead of with itself. The stamp maker and the unsigned
 * query are checked on their own, without a clock or real randomness in the nonce cases.
 */
import { createHash } from 'node:crypto';

import { buildPlainQuery, buildSignedQuery, makeStamp } from './signing';

const stamp = { nonce: '00042', timestamp: '1700000000' };
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('buildSignedQuery', () => {
  it.each([
    {
      what: 'paging keys',
      query: { page: 1, pageSize: 10 },
      text: 'nonce=00042&page=1&pageSize=10&timestamp=1700000000&appkey=K',
      tail: '&page=1&pageSize=10',
    },
    { what: 'an empty query', query: {}, text: 'nonce=00042&timestamp=1700000000&appkey=K', tail: '' },
    {
      what: 'Chinese text and spaces, signed raw and sent encoded',
      query: { keyword: '王者 荣耀' },
      text: 'keyword=王者 荣耀&nonce=00042&timestamp=1700000000&appkey=K',
      tail: '&keyword=%E7%8E%8B%E8%80%85%20%E8%8D%A3%E8%80%80',
    },
    {
      what: 'missing, null and empty values',
      query: { a: undefined, b: null, c: '' },
      text: 'a=undefined&b=null&c=&nonce=00042&timestamp=1700000000&appkey=K',
      tail: '&a=undefined&b=null&c=',
    },
    {
      what: 'keys in character-code order whatever the caller gave',
      query: { storeId: 3, Zone: 'x', page: 2, isOpen: true, amount: 19.9 },
      text: 'Zone=x&amount=19.9&isOpen=true&nonce=00042&page=2&storeId=3&timestamp=1700000000&appkey=K',
      tail: '&Zone=x&amount=19.9&isOpen=true&page=2&storeId=3',
    },
    {
      what: 'reserved characters',
      query: { q: "a+b&c=d/é!~*'()" },
      text: "nonce=00042&q=a+b&c=d/é!~*'()&timestamp=1700000000&appkey=K",
      tail: "&q=a%2Bb%26c%3Dd%2F%C3%A9!~*'()",
    },
  ])('$what', ({ query, text, tail }) => {
    const signed = buildSignedQuery(query, 'K', stamp);
    // The text is compared before its digest, so a wrong order or encoding fails with a readable
    // difference.
    expect(signed.signingText).toBe(text);
    expect(signed.sign).toBe(md5(text));
    // Nonce, timestamp and sign lead here, whereas the hashed text sorts them in with the query:
    // "Zone" comes before the nonce there but after the sign here.
    expect(signed.search).toBe(`nonce=00042&timestamp=1700000000&sign=${md5(text)}${tail}`);
  });
});

describe('makeStamp', () => {
  it.each([
    [0, '00000'],
    [0.00042, '00042'],
    [0.5, '50000'],
    [0.9999999, '99999'],
  ])('draw %p gives nonce %s', (draw, nonce) => {
    // 0.9999999 scales to 99999.99 and is floored, so the nonce stays at five digits.
    expect(makeStamp(0, () => draw).nonce).toBe(nonce);
  });

  it('counts whole seconds', () => {
    expect(makeStamp(1700000000999).timestamp).toBe('1700000000');
  });
});

it('buildPlainQuery keeps the given order and encodes values', () => {
  expect(
    buildPlainQuery([
      ['token', 'a+b/c='],
      ['deviceType', 'android'],
      ['oaid', ''],
    ]),
  ).toBe('token=a%2Bb%2Fc%3D&deviceType=android&oaid=');
});
