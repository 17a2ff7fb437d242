/*
 * Checks that new ids have the shape of a version 4 UUID and do not repeat.
 */
import { newClientId } from './clientId';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// A function other than Math.random skips the native call: 0 makes bytes of 0, and 0.999999 makes
// bytes of 255.
it.each([
  ['the engine’s own', Math.random],
  ['one made from the lowest numbers', () => 0],
  ['one made from the highest numbers', () => 0.999999],
])('gives a version 4 UUID the server takes: %s', (_case, random) => {
  expect(newClientId(random)).toMatch(UUID_V4);
});

it('gives a new one each time', () => {
  expect(new Set(Array.from({ length: 100 }, () => newClientId())).size).toBe(100);
});
