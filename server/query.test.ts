// @vitest-environment node
import { jsonObject } from '../src/helpers/json';
import { applyListQuery, paginate, parseQuery, parseSearch, parseSearchFields, parseWith, type ListQueryOptions } from './query';

// Whole pair arrays are compared, so order and repeats count. In the broken-escape case decoding
// "%E4%B8%AD%zz" at once throws, so only the run of valid escapes is decoded and "%zz" stays.
describe('parseQuery', () => {
  it.each([
    ['keeps order and repeated names', 'b=2&a=1&categories[]=3&categories[]=1', [['b', '2'], ['a', '1'], ['categories[]', '3'], ['categories[]', '1']]],
    ['decodes "+" as a blank and UTF-8 escapes', 'search=name%3A%E7%89%9B+%E8%82%89', [['search', 'name:牛 肉']]],
    ['keeps the separators a resource query writes raw', 'search=user_id:1&searchFields=user_id:=;name:like', [['search', 'user_id:1'], ['searchFields', 'user_id:=;name:like']]],
    ['gives a bare name an empty value and skips empty parts', 'a&&b=', [['a', ''], ['b', '']]],
    ['splits only at the first "="', 'k=a=b', [['k', 'a=b']]],
    ['keeps a broken escape as written', 'q=100%&r=%E4%B8%AD%zz', [['q', '100%'], ['r', '中%zz']]],
    ['reads an empty query as no pairs', '', []],
    ['ignores a leading "?"', '?x=1', [['x', '1']]],
  ])('%s', (_name, raw, pairs) => {
    expect(parseQuery(raw).pairs).toEqual(pairs);
  });

  // "8abc" must give undefined, where parseInt alone would give 8. An empty myLon is present for
  // has() but is no number, so getReal gives undefined rather than the 0 that Number('') yields.
  it('answers first values, all values and strict numbers', () => {
    const q = parseQuery('limit=8abc&page=2&myLat=25.03&myLon=&c=1&c=2');
    expect(q.get('c')).toBe('1');
    expect(q.getAll('c')).toEqual(['1', '2']);
    expect(q.getInt('limit')).toBeUndefined();
    expect(q.getInt('page')).toBe(2);
    expect(q.getReal('myLat')).toBe(25.03);
    expect(q.getReal('myLon')).toBeUndefined();
    expect(q.has('myLon')).toBe(true);
  });
});

describe('search language', () => {
  // Only the first colon separates, so "start:10:30" has the field "start" and the value "10:30".
  // A part without a colon has an undefined field, which later searches every searchable field.
  it('splits conditions, keeping colons inside values and bare values', () => {
    expect(parseSearch('name:x;tags.id:3;start:10:30;plain')).toEqual([
      { field: 'name', value: 'x' },
      { field: 'tags.id', value: '3' },
      { field: 'start', value: '10:30' },
      { field: undefined, value: 'plain' },
    ]);
    expect(parseSearch(undefined)).toEqual([]);
  });

  // Spreading the map gives its entries in insertion order, so the order of the query is checked
  // too; "x:>" leaves no entry at all.
  it('reads comparisons and drops unknown ones', () => {
    expect([...parseSearchFields('name:like;category_id:=;x:>;tags.id:=')]).toEqual([
      ['name', 'like'],
      ['category_id', '='],
      ['tags.id', '='],
    ]);
  });

  // The second path reuses the "food" node made by the first, so "food" appears once at the top
  // with "restaurant" below it.
  it('builds a relation tree from "with"', () => {
    const tree = parseWith('food;food.restaurant;user');
    expect([...tree.keys()]).toEqual(['food', 'user']);
    expect([...(tree.get('food')?.keys() ?? [])]).toEqual(['restaurant']);
    // The tree is made of Maps, so this name is an ordinary key; on a plain object, assigning it
    // would set the prototype instead.
    expect(parseWith('__proto__').has('__proto__')).toBe(true);
  });
});

describe('list queries', () => {
  // The records are chosen to tell the cases apart: 牛 is in the name of 1 and the description of 2
  // but nowhere in 3, tag 3 is the second tag of record 3, and updated_at runs 3, 1, 2 from oldest
  // to newest.
  const records = [
    jsonObject('{"id": 1, "name": "紅燒牛肉麵", "description": "湯", "featured": true, "restaurant_id": 1, "updated_at": "2025-01-02 10:00:00", "tags": [{"id": 3}]}'),
    jsonObject('{"id": 2, "name": "燒仙草", "description": "牛奶口味", "featured": false, "restaurant_id": 1, "updated_at": "2025-03-01 10:00:00", "tags": []}'),
    jsonObject('{"id": 3, "name": "豆花", "description": "甜", "featured": true, "restaurant_id": 2, "updated_at": "2024-12-31 10:00:00", "tags": [{"id": 1}, {"id": 3}]}'),
  ];
  // These comparisons apply when searchFields names none, as in the "featured:0" case.
  const options: ListQueryOptions = {
    searchable: { name: 'like', description: 'like', featured: '=', restaurant_id: '=', 'tags.id': '=' },
  };
  // Keeps the result order, so the sorting case can check it as well as the filtering ones.
  const ids = (query: string) => applyListQuery(records, parseQuery(query), options).map((r) => r.get('id')?.toString());

  // A condition on "secret" adds no result, and a search left without results matches every
  // record. Sorting by updated_at descending gives 2, 1, 3 before the limit cuts it to 2, 1.
  it.each([
    ['either condition by default', 'search=name:牛;description:牛&searchFields=name:like;description:like', ['1', '2']],
    ['both conditions with searchJoin=and', 'search=restaurant_id:1;featured:1&searchFields=restaurant_id:=;featured:=&searchJoin=and', ['1']],
    ['booleans compared as 1 and 0', 'search=featured:0', ['2']],
    ['equality on numbers by value, not by "like"', 'search=restaurant_id:1&searchFields=restaurant_id:=', ['1', '2']],
    ['a field reached through a relation', 'search=tags.id:3&searchFields=tags.id:=', ['1', '3']],
    ['a field the backend does not search is ignored', 'search=secret:1', ['1', '2', '3']],
    ['orderBy with sortedBy=desc, then limit', 'orderBy=updated_at&sortedBy=desc&limit=2', ['2', '1']],
    ['a limit that is not a number is ignored', 'limit=two', ['1', '2', '3']],
  ])('%s', (_name, query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  // Three records at two a page make ceil(3 / 2) = 2 pages, and page 2 takes the slice from 2 to
  // 4, which holds only record 3. For the empty list ceil gives 0, raised to 1.
  it('pages from 1 and counts an empty list as one page', () => {
    const page = paginate(records, parseQuery('page=2&limit=2'), options);
    expect(page).toMatchObject({ current_page: 2, last_page: 2, total: 3 });
    expect(page.data.map((r) => r.get('id')?.toString())).toEqual(['3']);
    expect(paginate([], parseQuery('page=1'), options)).toMatchObject({ last_page: 1, total: 0, data: [] });
  });
});
