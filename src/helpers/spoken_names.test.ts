import { tutorialImages } from '../pages/tutorial';
import { spokenNameTables } from './spoken_names';
import type { SpokenNames } from './spoken_names';

/** Every name a table gives, templates filled with a sample. */
function spoken(table: SpokenNames): Array<[string, string]> {
  return Object.entries(table).flatMap(([key, value]): Array<[string, string]> => {
    if (typeof value === 'function') return [[key, String((value as (x: never) => string)(1 as never))]];
    if (Array.isArray(value)) return value.map((text, i) => [`${key}[${i}]`, String(text)]);
    return [[key, String(value)]];
  });
}

describe('the spoken names', () => {
  it('name the same things in both languages', () => {
    expect(Object.keys(spokenNameTables.en).sort()).toEqual(Object.keys(spokenNameTables.zh).sort());
    expect(spokenNameTables.en.tutorialPictures).toHaveLength(tutorialImages.length);
    expect(spokenNameTables.zh.tutorialPictures).toHaveLength(tutorialImages.length);
  });

  it.each(['zh', 'en'] as const)('%s: no name is empty or left the same as the other language', (language) => {
    const other = language === 'zh' ? 'en' : 'zh';
    const theirs = new Map(spoken(spokenNameTables[other]));
    for (const [key, text] of spoken(spokenNameTables[language])) {
      expect(text.trim(), key).not.toBe('');
      expect(text, key).not.toBe(theirs.get(key));
    }
  });

  it('speaks English in the English table, Chinese in the Chinese one', () => {
    for (const [key, text] of spoken(spokenNameTables.en)) expect(text, key).not.toMatch(/\p{Script=Han}/u);
    for (const [key, text] of spoken(spokenNameTables.zh)) expect(text, key).toMatch(/\p{Script=Han}/u);
  });
});
