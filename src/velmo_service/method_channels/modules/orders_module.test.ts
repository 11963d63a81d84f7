/*
 * Checks the order call against the demo SDK: the argument it sends, the record it reads, and how
 * an absent reply and an unknown order come back as errors in the `Result`.
 */
import { describe, expect, it } from 'vitest';
import { SERVICE_CHANNEL } from '../../../../demo_sdk';
import { setUpDemoSdk } from '../../../test_support/demo_sdk_fixture';
import { encodeJson, type JsonObject } from '../../json';
import { ordersModule } from './orders_module';

const demo = setUpDemoSdk();

describe('getOrder', () => {
  it('sends the single key orderID and reads the order', async () => {
    demo.sdk.register(SERVICE_CHANNEL, 'getOrder', () => '{"orderId":42,"price":"12.50","user":3}');
    const r = await ordersModule().getOrder(42);
    // Compared as encoded text to fix the exact spelling: the argument is `orderID`, while the
    // reply's key is `orderId`.
    expect(encodeJson(demo.sdk.lastCall('getOrder')?.args as JsonObject)).toBe('{"orderID":42}');
    expect(r.value).toMatchObject({ orderId: 42, price: '12.50', user: 3, product: undefined });
  });

  it('fails on an absent reply', async () => {
    demo.sdk.register(SERVICE_CHANNEL, 'getOrder', () => null);
    // A null reply is parsed as JSON text and fails there, so no empty order is returned.
    expect((await ordersModule().getOrder(1)).error?.cause).toBeInstanceOf(SyntaxError);
  });

  it('answers an order the driver does not have with a client error', async () => {
    demo.sdk.session = { driverId: 1, email: 'x' };
    const r = await ordersModule().getOrder(123);
    expect(r.error?.code).toBe('client_exc');
    expect(JSON.parse(r.error?.message ?? '')).toEqual({ detail: 'Not found.' });
  });
});
