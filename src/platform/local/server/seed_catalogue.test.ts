/*
 * Checks the catalogue first as plain data, then as records in the store. The data checks read it
 * through `AvailableProduct` and compare it with the discount codes; the last test starts the
 * services twice over one backing to see what seeding restores and what it leaves.
 */
import { describe, expect, it } from 'vitest';
import { AvailableProduct } from '../../../models/available_product';
import { createTestLocalServices } from '../../../test_support/test_services';
import { demoDiscountCodes } from './functions/discount_codes';
import { createMemoryBacking } from '../memory_backing';
import { catalogue } from './seed_catalogue';
import { storageKeys } from '../storage_keys';

/**
 * Each entry is given the shape of a stored document, so the labels and limits below are the ones
 * the model derives from the data.
 */
const products = Object.entries(catalogue).map(
  ([id, data]) => new AvailableProduct({ id, path: `products/${id}`, data }),
);

describe('seeded catalogue', () => {
  it('reads as products of several schemes, every ranked period and an unranked one', () => {
    expect(new Set(products.map((p) => p.scheme))).toEqual(
      new Set(['Corvane Explorer', 'City Zone', 'Marlow Hopper']),
    );
    const periods = new Set(products.map((p) => p.periodLabel));
    for (const period of ['One Day', 'One Week', 'Four Week', '52 Week', '10x One Day', 'Monthly']) {
      expect(periods).toContain(period);
    }
    expect(new Set(products.map((p) => p.passengerLabel))).toEqual(
      new Set(['Adult', 'Child', 'Student', 'Savercard', 'Senior Savercard']),
    );
    expect(products.some((p) => p.requiresSavercard)).toBe(true);
    // The child products carry both limits in their data, 5 and 15.
    expect(products.some((p) => p.maxAge < 10000) && products.some((p) => p.minAge > 0)).toBe(true);
  });

  it('gives every product what its orders need: an operator, a validity, and days for a carnet', () => {
    for (const [id, data] of Object.entries(catalogue)) {
      // The identifier stands on both sides so that a failure names the product at fault.
      expect([id, typeof data.operatorId, typeof data.validityHours]).toEqual([id, 'number', 'number']);
      // Comparing the two booleans checks both directions: a carnet must have its days, and a
      // period pass must not have them.
      expect([id, data.productType === 'carnet']).toEqual([id, typeof data.carnetDays === 'number']);
    }
    expect(catalogue['1110']).toMatchObject({
      productName: '10x One Day - Adult',
      productType: 'carnet',
      carnetDays: 10,
    });
  });

  it('has discount codes only for products it sells', () => {
    for (const code of demoDiscountCodes) {
      for (const id of code.productIds) expect([code.code, id in catalogue]).toEqual([code.code, true]);
    }
  });

  it('adds a product that went missing at the next start and keeps a changed one as changed', async () => {
    const backing = createMemoryBacking();
    const first = await createTestLocalServices({ backing });
    await first.controls.adminStore.setDocument('products/1101', { price: 5 }, { merge: true });
    const evening = `${storageKeys.documentPrefix}products/1204`;
    // Proves that the key is the right one. With a wrong key the removal would lose nothing and
    // the test would still pass.
    expect(await backing.getItem(evening)).not.toBeNull();
    await backing.removeItem(evening);

    const second = await createTestLocalServices({ backing });
    expect((await second.controls.adminStore.getDocument('products/1101')).data?.price).toBe(5);
    expect((await second.controls.adminStore.getDocument('products/1204')).data).toEqual(catalogue['1204']);
  });
});
