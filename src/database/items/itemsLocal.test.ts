/*
 * Checks how a product row becomes a stored product: first the printed message text alone, then
 * the refusal of a row without a message list, then a whole row through `fromItem`.
 */
import { describe, expect, it } from 'vitest';
import { ItemsLocal, messagesText } from './itemsLocal';
import { DecodeError } from '../../data/failure';

describe('ItemsLocal', () => {
  // An empty list gives the empty text and not "[]", while a single message is already bracketed.
  it.each([
    ['no messages', [], ''],
    ['one message', [{ txt: 'a' }], '[a]'],
    ['two messages', [{ txt: 'a' }, { txt: 'b' }], '[a, b]'],
  ])('keeps %s as the printed list %j', (_name, messages, text) => {
    expect(messagesText(messages)).toBe(text);
  });

  it('cannot keep a product that came without a message list', () => {
    // A null list and an absent one fail alike, because `messagesText` runs before the record is
    // built.
    expect(() => ItemsLocal.fromItem({ id: 1, messages: null })).toThrow(DecodeError);
    expect(() => ItemsLocal.fromItem({ id: 1 })).toThrow(DecodeError);
  });

  it('copies a product one for one, stock and count 0 when the server sent none', () => {
    // `currentStock` and `item_count` are left out, so their zeros come from the fields' defaults;
    // `imag_path` has no default and stays null.
    const item = ItemsLocal.fromItem({
      CompanyId: 3,
      id: 9,
      imag_path: null,
      name: 'Panadol',
      price: '1500',
      discount: '0',
      bonus: '1+1',
      description: 'd',
      company_name: 'GSK',
      messages: [{ txt: 'fast' }],
    });
    expect({ ...item }).toEqual({
      id: 9,
      name: 'Panadol',
      description: 'd',
      companyName: 'GSK',
      price: '1500',
      discount: '0',
      imagePath: null,
      bonus: '1+1',
      companyId: 3,
      messages: '[fast]',
      currentStock: 0,
      itemCount: 0,
    });
  });
});
