/*
 * Checks the behaviour that modelClass gives to every record class, using two small tables made
 * here and two real models. The small ones cover key order, empty values and decoding faults; the
 * real ones cover subclasses and records nested in their own kind.
 */
import { DecodeError } from './json_reader';
import { DataClass, loginModelFromJson } from './login_model';
import { modelClass } from './model_class';
import { list, strings, text } from './model_fields';
import { Review } from './service_comment_list';

const Tag = modelClass({ name: text });
const Box = modelClass({ label: text, tags: list(Tag), codes: strings });

describe('a record class made from its field table', () => {
  it('writes its keys in the order of the table, absent ones as null', () => {
    const box = Box.fromJson({ codes: ['b'], tags: [{ name: 'x' }] });
    expect(Object.keys(box.toJson())).toEqual(['label', 'tags', 'codes']);
    expect(box.toJson()).toEqual({ label: null, tags: [{ name: 'x' }], codes: ['b'] });
  });

  it('gives every record a list of its own', () => {
    // Each construction calls the field's empty() afresh; with one shared default array, the
    // pushed tag would show up in the second Box.
    const first = new Box();
    first.tags.push(new Tag({ name: 'kept' }));
    expect(new Box().tags).toEqual([]);
  });

  it.each([[{ label: 3 }], [{ tags: {} }], [{ tags: ['x'] }], [{ codes: [1] }]])(
    'refuses %j as a decoding fault',
    (json) => {
      expect(() => Box.fromJson(json)).toThrow(DecodeError);
    },
  );

  // Depends on fromJson constructing the class it is called on; a plain Model instance would lack
  // the isGuest getter.
  it('decodes a subclass as itself, with its own members', () => {
    const model = loginModelFromJson({ Data: { status: 1, data: { user_type: 'guest' } } });
    expect(model.Data?.data).toBeInstanceOf(DataClass);
    expect(model.Data?.data?.isGuest).toBe(true);
  });

  it('reads replies nested in a review as reviews', () => {
    const review = Review.fromJson({ id: '1', replies: [{ id: '2', replies: [{ id: '3' }] }] });
    expect(review.replies[0].replies[0].id).toBe('3');
    // Matches on id alone, because toJson also writes the reply's other keys.
    expect(review.toJson().replies).toEqual([expect.objectContaining({ id: '2' })]);
  });
});
