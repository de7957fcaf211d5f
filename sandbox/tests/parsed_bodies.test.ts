/*
 * Checks the memory that parses a request body once per distinct text and hands the same frozen
 * value to later readers. Sharing one object is only possible because it is frozen at each level,
 * so the tests cover identity and freezing together. The others cover failed parses, plain JSON
 * values and the limits on what is held.
 */
import { ParsedBodies, deepFreeze } from '../src/parsed_bodies';

describe('request bodies read once per text', () => {
  test('a repeat gets the value read the first time, frozen all the way down', () => {
    const bodies = new ParsedBodies();
    const text = '{"page":0,"location":{"latitude":"21.5","longitude":"39.2"},"ids":[1,{"n":2}]}';
    const first = bodies.read(text) as { location: { latitude: string }; ids: [number, { n: number }] };
    // toBe asks for the very same object; a second parse would give an equal one and fail.
    expect(bodies.read(text)).toBe(first);
    expect(first).toEqual({ page: 0, location: { latitude: '21.5', longitude: '39.2' }, ids: [1, { n: 2 }] });
    // No request can change what the next one with the same text receives.
    expect(Reflect.set(first.location, 'latitude', '0')).toBe(false);
    // Reflect.set reports a refused write as false, where a plain assignment in strict mode would
    // throw.
    expect(Reflect.set(first.ids[1], 'n', 3)).toBe(false);
    expect(Reflect.set(first, 'extra', 1)).toBe(false);
    expect(() => (first.ids as unknown as number[]).push(4)).toThrow(TypeError);
    expect(bodies.read(text)).toEqual({ page: 0, location: { latitude: '21.5', longitude: '39.2' }, ids: [1, { n: 2 }] });
  });

  test.each([['{"page": 0'], ['not json'], ['{"a":1}{']])('%p is refused every time it comes', (text) => {
    const bodies = new ParsedBodies();
    expect(() => bodies.read(text)).toThrow(SyntaxError);
    // The second read must throw as well: a failed parse leaves no entry behind that could be
    // returned later.
    expect(() => bodies.read(text)).toThrow(SyntaxError);
    expect(bodies.size).toBe(0);
  });

  test('JSON values that are not objects are read as they are', () => {
    const bodies = new ParsedBodies();
    expect(['null', '0', '"x"', 'false', '[]'].map((t) => bodies.read(t))).toEqual([null, 0, 'x', false, []]);
    // This is a second read of 'null', so a held null has to come back as a value.
    expect(bodies.read('null')).toBeNull();
  });

  test('what is held stays bounded: long texts are not kept, and a full memory starts over', () => {
    const bodies = new ParsedBodies(100, 1_000);
    const long = JSON.stringify({ name: 'x'.repeat(200) });
    // This text has 211 characters, over the limit of 100 given above, so it is parsed correctly
    // but not held.
    expect(bodies.read(long)).toEqual({ name: 'x'.repeat(200) });
    expect(bodies.size).toBe(0);
    for (let i = 0; i < 500; i += 1) bodies.read(JSON.stringify({ searchKeyWord: `word ${i}` }));
    // About 30 characters each: never more than 1,000 characters' worth.
    expect(bodies.size).toBeLessThanOrEqual(1_000 / 30);
    expect(bodies.read('{"searchKeyWord":"word 499"}')).toEqual({ searchKeyWord: 'word 499' });
  });

  test('deepFreeze leaves the value as it was', () => {
    const value = { a: [1, 2, { b: 'c' }], d: null };
    expect(deepFreeze(value)).toBe(value);
    expect(value).toEqual({ a: [1, 2, { b: 'c' }], d: null });
    expect(Object.isFrozen(value.a[2])).toBe(true);
  });
});
