import { composeUrl } from './url_builder';

// What the wire cannot show: the engine drops an empty "?" and leaves a full URL's scheme alone.
describe('composeUrl', () => {
  it.each([
    ['http://h/api/', 'Order/getState?', undefined, 'http://h/api/Order/getState?'],
    [
      'http://h/api/',
      'https://maps.example//place//json?',
      { input: 'a' },
      'https://maps.example/place/json?&input=a',
    ],
    ['http://h//api/', '//Order/getCity?', { state_id: 5 }, 'http://h/api/Order/getCity?&state_id=5'],
    ['http://h/api/', '../x?', {}, 'http://h/x?'],
  ])('%s + %s + %j gives %s', (base, path, query, url) => {
    expect(composeUrl(base, path, query)).toBe(url);
  });
});
