/*
 * Compares the Chinese and English name tables, together with the tutorial's picture names, entry
 * by entry. Both kinds are flattened to key and text pairs, so the same loops cover fixed names,
 * templates and picture lists.
 */
import { tutorialImages } from '../pages/tutorial';
import { chineseSpokenNames } from './spoken_names';
import { en } from './spoken_names_en';
import { tutorialPictureTables } from './tutorial_picture_names';
import type { SpokenNames } from './spoken_names';

/** Every name a table gives, templates filled with a sample. */
function spoken(table: SpokenNames | readonly string[]): Array<[string, string]> {
  // An array yields its positions as keys, so pictures pair up by index and cannot collide with
  // the word keys of the name tables. Templates are called with 1, turning copyOf into '複製 1' in
  // Chinese.
  return Object.entries(table).map(([key, value]): [string, string] => [
    key,
    typeof value === 'function'
      ? String((value as (x: never) => string)(1 as never))
      : String(value),
  ]);
}

const spokenNameTables = { zh: chineseSpokenNames, en };

describe('the spoken names', () => {
  it('name the same things in both languages', () => {
    expect(Object.keys(spokenNameTables.en).sort()).toEqual(
      Object.keys(spokenNameTables.zh).sort(),
    );
    // Picture names belong to images by position, so each language needs as many names as there
    // are images.
    expect(tutorialPictureTables.en).toHaveLength(tutorialImages.length);
    expect(tutorialPictureTables.zh).toHaveLength(tutorialImages.length);
  });

  it.each(['zh', 'en'] as const)(
    '%s: no name is empty or left the same as the other language',
    (language) => {
      const other = language === 'zh' ? 'en' : 'zh';
      const theirs = new Map([
        ...spoken(spokenNameTables[other]),
        ...spoken(tutorialPictureTables[other]),
      ]);
      for (const [key, text] of [
        ...spoken(spokenNameTables[language]),
        ...spoken(tutorialPictureTables[language]),
      ]) {
        expect(text.trim(), key).not.toBe('');
        // A key absent from the other table gives undefined and passes here; the key and length
        // comparisons above catch that case.
        expect(text, key).not.toBe(theirs.get(key));
      }
    },
  );

  it('speaks English in the English table, Chinese in the Chinese one', () => {
    for (const [key, text] of [...spoken(spokenNameTables.en), ...spoken(tutorialPictureTables.en)])
      expect(text, key).not.toMatch(/\p{Script=Han}/u);
    // One Han character is enough, since a filled template also holds the sample digit.
    for (const [key, text] of [...spoken(spokenNameTables.zh), ...spoken(tutorialPictureTables.zh)])
      expect(text, key).toMatch(/\p{Script=Han}/u);
  });
});
