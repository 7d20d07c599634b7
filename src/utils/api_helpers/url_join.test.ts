/*
 * Checks that GET URLs are collapsed and dot-resolved, that POST URLs are plain concatenation, and
 * that an encoded path piece comes through the GET join unchanged.
 */
import { joinGetUrl, joinPostUrl, pathPiece } from './url_join';

describe('joining', () => {
  it.each([
    ['https://api.example.com/prod/', 'helper/all', 'https://api.example.com/prod/helper/all'],
    ['https://api.example.com/prod/', 'comment/type//report/7', 'https://api.example.com/prod/comment/type/report/7'],
    ['https://api.example.com/prod/', 'report/user/a/../b', 'https://api.example.com/prod/report/user/b'],
    ['http://127.0.0.1:4010/', '/helper/all', 'http://127.0.0.1:4010/helper/all'],
  ])('get: %s + %s', (base, path, url) => {
    expect(joinGetUrl(base, path)).toBe(url);
  });

  it('post: joins without collapsing', () => {
    // The base has to bring its own trailing slash, since `joinPostUrl` adds none; `joinGetUrl`
    // adds one and collapses the double.
    expect(joinPostUrl('https://api.example.com/prod/', 'comment')).toBe('https://api.example.com/prod/comment');
  });
});

describe('path pieces', () => {
  it.each([
    ['1659700000000', '1659700000000'],
    ['3f2a9c1e-0b5d-4e7a-9c61-2b8d4f0e6a17', '3f2a9c1e-0b5d-4e7a-9c61-2b8d4f0e6a17'],
    ['a/b', 'a%2Fb'],
    ['x?admin=1', 'x%3Fadmin%3D1'],
    ['x#frag', 'x%23frag'],
    ['../../helper/all', '..%2F..%2Fhelper%2Fall'],
  ])('%s stays in its segment as %s', (value, encoded) => {
    expect(pathPiece(value)).toBe(encoded);
    // The piece also goes through URL parsing here: `..%2F..%2Fhelper%2Fall` stays one segment
    // because %2F does not separate segments, so nothing climbs out of `report/user`.
    expect(joinGetUrl('https://api.example.com/prod/', `report/user/${pathPiece(value)}`)).toBe(
      `https://api.example.com/prod/report/user/${encoded}`,
    );
  });

  it.each(['.', '..'])('refuses the dot segment %s, which no encoding keeps in place', (value) => {
    expect(() => pathPiece(value)).toThrow(RangeError);
  });
});
