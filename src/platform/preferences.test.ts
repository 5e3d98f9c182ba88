/*
 * Checks the typed getters and setters against the test kit's fake stores. What a setter writes
 * must come back through its getter, and text of another kind must read as null instead of a
 * made-up value. The last group pins the routing by key: "token" goes to the secret store, other
 * keys to the plain one, and clear() empties both.
 */
import { describe, expect, it } from 'vitest';
import * as prefs from './preferences';
import { fakes } from '../testKit';

describe('typed values read back as written', () => {
  it.each([0, -5, 7, 2 ** 31, Number.MAX_SAFE_INTEGER])('int %s', async (n) => {
    await prefs.setInt('distance', n);
    expect(await prefs.getInt('distance')).toBe(n);
  });

  it.each([0, 1.5, -0.25, 1500, 33.312805])('double %s', async (n) => {
    await prefs.setDouble('lat', n);
    expect(await prefs.getDouble('lat')).toBe(n);
  });

  // Each list is wrapped once more because it.each spreads a row into arguments. The comma, the
  // empty text and the text that looks like JSON would not survive a plain join and split.
  it.each([[[]], [['a']], [['a', ' b', 'x,y', '', '[1, 2]', 'زيارة', '"quoted"']]])('string list %j', async (list) => {
    await prefs.setStringList('timeList', list);
    expect(await prefs.getStringList('timeList')).toEqual(list);
  });

  it('string', async () => {
    await prefs.setString('role', ' ');
    expect(await prefs.getString('role')).toBe(' ');
  });
});

describe('values that are absent or of another kind', () => {
  // After the name and the stored text come the expected int, double and list. "1.5" is null as an
  // int, not cut to 1, yet 1.5 as a double.
  it.each([
    ['absent', undefined, null, null, null],
    ['a fraction', '1.5', null, 1.5, null],
    ['text', 'abc', null, null, null],
    ['an empty text', '', null, null, null],
    ['blanks', '  ', null, null, null],
    ['a JSON object', '{"a":1}', null, null, null],
    ['a JSON list', '["a"]', null, null, ['a']],
  ])('%s', async (_name, stored, asInt, asDouble, asList) => {
    // Written straight into the fake, so the getters meet text that no typed setter produced.
    if (stored !== undefined) await fakes.preferences.set('k', stored);
    expect(await prefs.getInt('k')).toBe(asInt);
    expect(await prefs.getDouble('k')).toBe(asDouble);
    expect(await prefs.getStringList('k')).toEqual(asList);
    expect(await prefs.getString('k')).toBe(stored ?? null);
  });
});

describe('the token', () => {
  it('lives in the secret store only', async () => {
    await prefs.setString('token', 't-123');
    await prefs.setString('role', 'admin');
    expect(fakes.secrets.data.get('token')).toBe('t-123');
    expect(fakes.preferences.data.has('token')).toBe(false);
    expect(await prefs.getString('token')).toBe('t-123');
    await prefs.remove('token');
    expect(await prefs.getString('token')).toBeNull();
    expect(await prefs.getString('role')).toBe('admin');
  });

  it('clear() forgets every preference, the token included', async () => {
    await prefs.setString('token', 't-123');
    await prefs.setInt('relocation', 1);
    await prefs.setStringList('timeList', ['x']);
    await prefs.clear();
    expect(await prefs.getString('token')).toBeNull();
    expect(await prefs.getInt('relocation')).toBeNull();
    expect(await prefs.getStringList('timeList')).toBeNull();
  });
});
