// @vitest-environment node
import { dataReply } from './reply';
import { Router } from './router';

describe('Router', () => {
  const handler = () => dataReply(true);
  // "/api/foods/:id" is added before "/api/foods/categories" and both fit the path of the first
  // case below, so that case passes only when match ranks patterns by specificity instead of
  // taking the first hit.
  const router = new Router()
    .get('/api/foods/:id', handler)
    .get('/api/foods/categories', handler)
    .put('/api/carts/:id', handler)
    .get('/site/*page', handler)
    .get('/api/users/:id/orders', handler);

  it.each([
    ['a literal beats a parameter whatever the order', 'GET', '/api/foods/categories', '/api/foods/categories', {}],
    ['a parameter takes one decoded segment', 'GET', '/api/foods/%E7%89%9B', '/api/foods/:id', { id: '牛' }],
    ['a rest parameter takes the remaining path', 'GET', '/site/terms-and-conditions/', '/site/*page', { page: 'terms-and-conditions/' }],
    ['nested parameters', 'GET', '/api/users/7/orders', '/api/users/:id/orders', { id: '7' }],
  ])('%s', (_name, method, path, pattern, params) => {
    const m = router.match(method, path);
    expect(m.kind).toBe('found');
    // Narrows the union so that route and params can be read; any other kind has already failed
    // the expectation above.
    if (m.kind !== 'found') return;
    expect(m.route.pattern).toBe(pattern);
    expect({ ...m.params }).toEqual(params);
  });

  // "/api/foods/" splits into "api", "foods" and an empty part, which a parameter refuses;
  // "/api/foods/1/extra" has four parts against at most three segments in the foods patterns.
  it.each([
    ['an empty segment', '/api/foods/'],
    ['a longer path', '/api/foods/1/extra'],
    ['another resource', '/api/restaurants/1'],
  ])('does not match %s', (_name, path) => {
    expect(router.match('GET', path).kind).toBe('none');
  });

  it('names the methods a path has when the method differs', () => {
    expect(router.match('DELETE', '/api/carts/3')).toEqual({ kind: 'method', allowed: ['PUT'] });
  });

  it('refuses a route registered twice and a rest parameter in the middle', () => {
    expect(() => new Router().get('/a', handler).get('/a', handler)).toThrow(/twice/);
    // compilePattern throws here, before add stores anything, because "*rest" is part 0-based 1 of
    // three.
    expect(() => new Router().get('/a/*rest/b', handler)).toThrow(/only end/);
  });

  it('keeps "__proto__" as a plain parameter value', () => {
    const m = router.match('GET', '/api/foods/__proto__');
    expect(m.kind === 'found' && m.params.id).toBe('__proto__');
  });
});
