/*
 * Checks that keysById keeps a first id as it is and numbers only its repeats, with null and
 * undefined counted together as the empty id.
 */
import { keysById } from './list_keys';

describe('keys of listed records', () => {
  it.each([
    ['distinct ids: the ids', ['1', '2', '3'], ['1', '2', '3']],
    ['repeated ids: told apart in order', ['', '7', '', ''], ['', '7', '#1', '#2']],
    ['records without an id: one key each, never their position alone', [null, '4', undefined, null], ['', '4', '#1', '#2']],
  ])('%s', (_name, ids: Array<string | null | undefined>, keys) => {
    expect(keysById(ids.map((id) => ({ id })))).toEqual(keys);
  });
});
