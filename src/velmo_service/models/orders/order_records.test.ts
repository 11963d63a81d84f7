/*
 * Checks order records against exact JSON: the defaults they write, the spelling of their keys,
 * the kinds of value they accept and the order in which bad keys are reported. Each text is parsed
 * to an object first and then given to the record's reader.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, parseJson, type JsonObject } from '../../json';
import { RecordReadError } from '../../records';
import { Order } from './order';
import { OrderDiscount } from './order_discount';
import { Product } from './product_name';
import { PromocodeCategory } from './promocode_category';

const obj = (text: string) => parseJson(text) as JsonObject;

/**
 * Nested records have no default object, so both are written as null.
 */
const DEFAULT_ORDER =
  '{"payment":0,"user":0,"orderId":0,"paidAt":"","validUntil":"","price":"","priceError":"",' +
  '"createdAt":"","priceSyncStatus":"","orderproductSet":null,"product":null}';

describe('Order', () => {
  it('writes the placeholder and an empty object alike', () => {
    expect(Order.encode(Order.create())).toBe(DEFAULT_ORDER);
    expect(Order.encode(Order.fromJson({}))).toBe(DEFAULT_ORDER);
  });

  it('keeps the price text unchanged and refuses a number', () => {
    expect(Order.fromJson(obj('{"price":"12.50"}')).price).toBe('12.50');
    // The order's price is a text, so a number is refused rather than converted.
    expect(() => Order.fromJson(obj('{"price":12.5}'))).toThrow(RecordReadError);
  });

  it('reads the product set as one record under its exact key', () => {
    // An empty array is an error here, not an absent record.
    expect(() => Order.fromJson(obj('{"orderproductSet":[]}'))).toThrow(RecordReadError);
    // The capital P makes this an unknown key, which is ignored without an error.
    expect(Order.fromJson(obj('{"orderProductSet":{"quantity":1}}')).orderproductSet).toBeUndefined();
    expect(Order.fromJson(obj('{"orderproductSet":{"quantity":1}}')).orderproductSet?.quantity).toBe(1);
  });

  it('reports the product first when both it and a later key are bad', () => {
    // The product is read first, and its price must be a real, so the text "10" fails before
    // payment is reached.
    expect(() => Order.fromJson(obj('{"payment":"x","product":{"price":"10"}}'))).toThrow(/Product\.price/);
  });
});

describe('order products', () => {
  it('reads a whole price as a real and writes it with a fraction', () => {
    const p = Product.fromJson(obj('{"price":10}'));
    expect(encodeJson(Product.toJson(p))).toContain('"price":10.0,');
  });

  it.each([
    [
      '{"activeFrom":"2024-01-01","displayOptions":"x"}',
      OrderDiscount,
      { activeForm: '', display_options: '' },
    ],
    [
      '{"activeForm":"2024-01-01","display_options":"x"}',
      OrderDiscount,
      { activeForm: '2024-01-01', display_options: 'x' },
    ],
  ] as const)('reads only the exact discount keys (%s)', (text, def, want) => {
    // A differently spelled key is skipped, leaving the default empty text.
    expect(def.fromJson(obj(text))).toMatchObject(want);
  });

  it.each(['{"createdAt":"2024-01-01"}', '{"target":{}}', '{"extra":{"policy_id":15}}'])(
    'refuses the promo-code category %s',
    (text) => {
      // Each text holds a single key, so that key alone causes the refusal.
      expect(() => PromocodeCategory.fromJson(obj(text))).toThrow(RecordReadError);
    },
  );
});
