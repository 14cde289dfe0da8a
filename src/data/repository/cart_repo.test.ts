// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../test/log_capture';
import { CartModel } from '../model/response/cart_model';
import { ChoiceOptions, Variation } from '../model/response/product_model';
import { cartAddBody } from './cart_repo';

/**
 * Builds a choice from its name and options; the name doubles as the title.
 */
const choice = (name: string, ...options: string[]) => ChoiceOptions.fromJson({ name, title: name, options });

// Bodies are compared as text, since comparing parsed objects would hide a wrong key order or a
// repeated key.
describe('cartAddBody: the add request, written in its key order', () => {
  // Each index picks an option from the choice at the same position, so `[1]` on 'Single',
  // 'Double' sends "Double". `variant` comes from the variation's type: the line with variant
  // 'Navy' but no variation sends null. A choice cannot replace a fixed key or the line's own
  // colour, and of two choices named `size` the first, 'S', stays. Index 5 on a single option
  // drops that choice, as does having no index, which is the case for `fit`.
  it.each<[string, CartModel, ChoiceOptions[], number[], string]>([
    ['a plain line', new CartModel({ id: 4, quantity: 2 }), [], [], '{"id":4,"variant":null,"quantity":2}'],
    [
      'a sized, coloured line with its variation',
      new CartModel({ id: 3, quantity: 1, variant: 'Olive', color: '#708238', variation: new Variation({ type: 'Olive-Double' }) }),
      [choice('choice_1', 'Single', 'Double')],
      [1],
      '{"id":3,"variant":"Olive-Double","quantity":1,"choice_1":"Double","color":"#708238"}',
    ],
    // A plain object would move "12" to the front and drop "__proto__".
    [
      'choice names that an object would reorder or swallow',
      new CartModel({ id: 9, quantity: 1 }),
      [choice('size', 'M'), choice('12', 'twelve'), choice('__proto__', 'x')],
      [0, 0, 0],
      '{"id":9,"variant":null,"quantity":1,"size":"M","12":"twelve","__proto__":"x"}',
    ],
    [
      'choice names that collide with a fixed key or an earlier choice',
      new CartModel({ id: 9, quantity: 3, variant: 'Navy', color: '#000080' }),
      [choice('id', '77'), choice('quantity', '99'), choice('variant', 'v'), choice('color', 'red'), choice('size', 'S'), choice('size', 'XL')],
      [0, 0, 0, 0, 0, 0],
      '{"id":9,"variant":null,"quantity":3,"size":"S","color":"#000080"}',
    ],
    [
      'a choice named color on a line without colour',
      new CartModel({ id: 9, quantity: 1 }),
      [choice('color', 'red')],
      [0],
      '{"id":9,"variant":null,"quantity":1,"color":"red"}',
    ],
    [
      'names that are no plain key and picks outside the options',
      new CartModel({ id: 9, quantity: 1 }),
      [choice('a"b', 'S'), choice('', 'S'), choice('size', 'S'), choice('fit', 'Slim')],
      [0, 0, 5],
      '{"id":9,"variant":null,"quantity":1}',
    ],
  ])('%s', (_case, line, choices, indexes, expected) => {
    const body = cartAddBody(line, choices, indexes);
    expect(body).toBe(expected);
    // Guards the syntax of the text on its own, with names such as `a"b` in mind, whose quote
    // would end the key early if written unescaped.
    expect(() => JSON.parse(body) as unknown).not.toThrow();
  });

  it('logs each choice it leaves out', () => {
    const log = captureLog();
    // `quantity` clashes with a fixed key and is left out, while `size` goes through, so exactly
    // one line is expected. Capturing has to start before this call to catch it.
    cartAddBody(new CartModel({ id: 1, quantity: 1 }), [choice('quantity', '99'), choice('size', 'M')], [0, 0]);
    log.stop();
    expect(log.lines.filter((line) => line.startsWith('cart add: choice left out'))).toHaveLength(1);
  });
});
