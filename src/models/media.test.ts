/*
 * Checks how a picture is read, written back and replaced by the default image. Media.fromJSON
 * absorbs a bad field and falls back without logging, whereas mediaFromList throws on a wrong list
 * shape, leaving the failure to the record that called it. Expected addresses depend on the test
 * platform's configured base_url.
 */
import { describe, expect, it } from 'vitest';
import { jsonObject, stringifyJson } from '../helpers/json';
import { testPlatform } from '../platform/testing';
import { Media, defaultImageUrl, mediaFromList } from './media';
import { captureLog } from './record_test_support';

/**
 * The base brings its own trailing slash; defaultImageUrl adds none between base and path.
 */
const DEFAULT_IMAGE = 'https://shop.example.test/images/image_default.png';

describe('the default image', () => {
  it('is the configured base followed directly by the image path, read anew each time', () => {
    expect(new Media()).toMatchObject({
      url: DEFAULT_IMAGE,
      thumb: DEFAULT_IMAGE,
      icon: DEFAULT_IMAGE,
      id: null,
      formated_size: null,
    });
    // Later tests expect DEFAULT_IMAGE again, so they need the configuration back at its first
    // base.
    testPlatform().configuration.set({ base_url: 'https://other.example.test/shop/' });
    expect(defaultImageUrl()).toBe('https://other.example.test/shop/images/image_default.png');
  });
});

describe('Media.fromJSON', () => {
  it('reads a picture with its variants', () => {
    const media = Media.fromJSON(
      jsonObject(
        '{"id": 3, "name": "a.png", "url": "https://img.test/a.png", "thumb": "https://img.test/t.png", "icon": "https://img.test/i.png", "formated_size": "12 KB"}',
      ),
    );
    expect(media).toMatchObject({
      id: '3',
      name: 'a.png',
      url: 'https://img.test/a.png',
      thumb: 'https://img.test/t.png',
      icon: 'https://img.test/i.png',
      formated_size: '12 KB',
    });
    // The numeric id 3 comes back as the text "3", and the keys follow the order in which toMap
    // inserts them.
    expect(stringifyJson(media.toMap())).toBe(
      '{"id":"3","name":"a.png","url":"https://img.test/a.png","thumb":"https://img.test/t.png","icon":"https://img.test/i.png","formated_size":"12 KB"}',
    );
  });

  // Fields are read in the order id, name, url, thumb, icon, size, and a failure stops the reading
  // there. With url 5, id and name are already set and stay, while the size keeps its initial
  // null. With a bad thumb the good url was already stored, yet it is replaced too, so the three
  // addresses never mix sources.
  it.each([
    [
      'a url that is not a text',
      '{"id": 1, "name": "n", "url": 5, "formated_size": "1 KB"}',
      { id: '1', name: 'n', formated_size: null },
    ],
    [
      'a thumbnail that is not a text',
      '{"url": "https://img.test/a.png", "thumb": true}',
      { id: null },
    ],
    ['a name that is not a text', '{"id": 1, "name": 5}', { id: '1', name: null }],
    ['a size that is not a text', '{"formated_size": 12}', { formated_size: null }],
  ])('falls back to the default image on %s, silently', (_name, text, kept) => {
    const log = captureLog();
    const media = Media.fromJSON(jsonObject(text));
    expect(media).toMatchObject({
      url: DEFAULT_IMAGE,
      thumb: DEFAULT_IMAGE,
      icon: DEFAULT_IMAGE,
      ...kept,
    });
    expect(log.lines()).toEqual([]);
  });

  // The size is '' here because the read reached it; null marks a read that failed before or at
  // the size.
  it('gives the default addresses and an empty size to an empty object', () => {
    expect(Media.fromJSON(jsonObject('{}'))).toMatchObject({
      id: null,
      name: null,
      url: DEFAULT_IMAGE,
      formated_size: '',
    });
  });

  it('writes its text form with none as "null"', () => {
    expect(Media.fromJSON(jsonObject('{"url": "u", "thumb": "t", "icon": "i"}')).toString()).toBe(
      '{id: null, name: null, url: u, thumb: t, icon: i, formated_size: }',
    );
  });
});

describe('mediaFromList', () => {
  it.each([
    ['missing', undefined, DEFAULT_IMAGE],
    ['an empty list', '[]', DEFAULT_IMAGE],
    [
      'a list of pictures',
      '[{"url": "https://img.test/1.png"}, {"url": "https://img.test/2.png"}]',
      'https://img.test/1.png',
    ],
  ])('takes the first picture of %s', (_name, media, url) => {
    const json = jsonObject(media === undefined ? '{}' : `{"media": ${media}}`);
    expect(mediaFromList(json.get('media')).url).toBe(url);
  });

  // The element check on [5] runs before Media.fromJSON is entered, so its catch cannot turn the
  // error into a default image.
  it.each([
    ['an object', '{}'],
    ['a text', '"x"'],
    ['a list of numbers', '[5]'],
  ])('throws on %s', (_name, media) => {
    expect(() => mediaFromList(jsonObject(`{"media": ${media}}`).get('media'))).toThrow(TypeError);
  });
});
