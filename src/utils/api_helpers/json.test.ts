/*
 * Pins the exact text `encodeJson` writes for floats, integers, strings and nested records, and
 * the TypeError it throws for values that JSON cannot hold.
 */
import { encodeJson, JsonFloat } from './json';

describe('encodeJson', () => {
  it.each([
    [new JsonFloat(151), '151.0'],
    [new JsonFloat(-33.8688), '-33.8688'],
    [new JsonFloat(-0), '0.0'],
    [new JsonFloat(1e21), '1e+21'],
    [151, '151'],
    ['"quoted"\n', '"\\"quoted\\"\\n"'],
    [{ b: [true, null], a: { toJson: () => ({ z: new JsonFloat(2) }) } }, '{"b":[true,null],"a":{"z":2.0}}'],
  ])('writes %j as %s', (value, text) => {
    expect(encodeJson(value)).toBe(text);
  });

  // An object leaves the set of open ones when its writing ends, so the second visit to `shared`
  // does not find it there; only an object nested inside itself is refused.
  it('keeps a value that appears twice without being a cycle', () => {
    const shared = { a: 1 };
    expect(encodeJson({ x: shared, y: [shared] })).toBe('{"x":{"a":1},"y":[{"a":1}]}');
  });

  it.each([
    ['Infinity', Number.POSITIVE_INFINITY],
    ['a float NaN', new JsonFloat(Number.NaN)],
    ['a function', { f: () => 1 }],
    ['a date', { when: new Date(0) }],
    ['a big integer', { n: BigInt(1) }],
  ])('refuses %s', (_case, value) => {
    expect(() => encodeJson(value as never)).toThrow(TypeError);
  });
});
