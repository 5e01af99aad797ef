/*
 * Follows a purchase through the local back end: pricing a discount code, starting a payment,
 * confirming it and finding the order it makes. Each test builds its own back end with the demo
 * passenger signed in, calls functions as that passenger, and uses the admin store and payment
 * controls to set up and inspect what the passenger may not reach. The client secret returned by
 * the start call links the steps: it confirms the payment, and the part before "_secret_" is the
 * identifier of the order.
 */
import { describe, expect, it } from 'vitest';
import { CallableError } from '../../../callable_functions';
import type { DocumentData } from '../../../document_store';
import { StoreTimestamp } from '../../../timestamp';
import {
  createTestLocalServices,
  testDemoEmail,
  testDemoPassword,
} from '../../../../test_support/test_services';
import { withLuhnCheckDigit } from '../../../../test_support/luhn_fixture';
import type { LocalControls } from '../../local_controls';
import { testCards, type PaymentIntent } from '../payment_intents';
import { createPaidOrder } from './create_paid_order';

/**
 * The demo passenger's own savercard: with their stored date of birth it is accepted, while one
 * digit more at the end fails the check digit.
 */
const VALID_CARD = '633597017112345674';
/** Midnight of a London date as the app stores a date of birth. */
const londonDay = (date: string) => StoreTimestamp.fromDate(new Date(`${date}T00:00:00+01:00`));
const DAY = 86_400_000;

/** The local back end with the seeded catalogue, the demo passenger signed in with `profile` merged in. */
async function backEnd(profile: DocumentData = {}) {
  // The profile is merged, so a test replaces just the fields it names; `{ dateOfBirth: null }`
  // blanks the date and leaves the rest of the demo profile as seeded.
  const local = await createTestLocalServices();
  const { uid } = await local.services.auth.signIn(testDemoEmail, testDemoPassword);
  await local.controls.adminStore.setDocument(`users/${uid}`, profile, { merge: true });
  // `args` is spread after `userId`, so a test can name another passenger while staying signed in
  // as this one.
  const call = (name: string, args: Record<string, unknown>) =>
    local.services.functions.call(name, { userId: uid, ...args });
  // The seeded orders have identifiers starting with "demo-" and are left out, so an empty list
  // means that the test itself has made no order.
  const orders = async () =>
    (await local.controls.adminStore.getQuery({ collection: `users/${uid}/orders` })).docs.filter(
      (doc) => !doc.id.startsWith('demo-'),
    );
  const intentOf = async (secret: unknown) => local.controls.paymentIntents.retrieve(String(secret));
  return { ...local, uid, call, orders, intentOf };
}

/** The order handler told of `intent` again, as a payment reported twice would. */
function recordAgain(controls: LocalControls, intent: PaymentIntent) {
  // Calls the order handler directly in a transaction, without going through a confirmation.
  // `accountExists` answers true, so a missing account can't be the reason that no order appears.
  return controls.adminStore.runTransaction((transaction) =>
    createPaidOrder({ log: controls.log, accountExists: async () => true }, transaction, intent),
  );
}

describe('checkDiscountCode', () => {
  // Prices are in pounds and a refusal is a text, both returned as ordinary answers. Product 1301
  // costs 520 pence, and HOPPER10 brings it to 468, answered as 4.68. The second row shows that
  // case and surrounding spaces do not matter.
  it.each([
    ['EXPLORE3', '1101', 3],
    [' explore3 ', '1101', 3],
    ['WEEKLY20', '1104', 14.4],
    ['HOPPER10', '1301', 4.68],
    ['EXPLORE3', '1102', 'This discount code is not valid for this ticket.'],
    ['WINTER', '1101', 'This discount code is not recognised.'],
    ['', '1101', 'This discount code is not recognised.'],
  ])('answers %j for product %s with %j', async (discountCode, productId, answer) => {
    const { call } = await backEnd();
    expect(await call('checkDiscountCode', { productId, discountCode })).toBe(answer);
  });

  it.each([
    ['another passenger', { userId: 'someone-else' }, 'permission-denied'],
    ['an unknown product', { productId: '9999' }, 'not-found'],
    ['no code', { discountCode: null }, 'invalid-argument'],
  ])('refuses %s', async (_label, args, code) => {
    const { call } = await backEnd();
    // The row's arguments are spread last, so each row spoils one field of a call that would
    // otherwise succeed.
    const failure = await call('checkDiscountCode', {
      productId: '1101',
      discountCode: 'EXPLORE3',
      ...args,
    }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CallableError);
    expect(failure).toMatchObject({ code });
  });
});

describe('stripeStartPayment', () => {
  // A code that is refused or unknown does not stop the payment: the intent is made for the full
  // 450 pence. Only the valid code lowers it, to 300.
  it.each([
    ['no code', null, 450],
    ['a valid code', 'EXPLORE3', 300],
    ['a code refused for this product', 'WEEKLY20', 450],
    ['an unknown code', 'WINTER', 450],
  ])('asks the product document price with %s', async (_label, discountCode, amount) => {
    const { call, intentOf } = await backEnd();
    // Whatever else the client sends, the price is the back end's.
    const secret = await call('stripeStartPayment', {
      productId: '1101',
      discountCode,
      price: 0.01,
      amount: 1,
    });
    // The secret is the intent's identifier, "_secret_" and a further part. Later tests split it
    // there to find the order.
    expect(secret).toMatch(/^pi_\w+_secret_\w+$/);
    expect(await intentOf(secret)).toMatchObject({
      amount,
      currency: 'gbp',
      status: 'requires_payment_method',
    });
  });

  it('reads a price stored as text', async () => {
    const { call, intentOf } = await backEnd();
    // The amount must come out as the whole number 520, in pence, although the stored price is a
    // text in pounds.
    expect(
      await intentOf(await call('stripeStartPayment', { productId: '1301', discountCode: null })),
    ).toMatchObject({ amount: 520 });
  });

  // The last column says whether the card is refused. The made-up number passes the Luhn check and
  // is still refused, so a correct check digit alone is not enough; nor is a valid card when there
  // is no date of birth to go with it.
  it.each<[string, DocumentData, boolean]>([
    ['no savercard', { saverCard: null }, true],
    ['an empty savercard', { saverCard: '' }, true],
    ['a 16-digit number', { saverCard: '6335970171123456' }, true],
    ['an 18-digit number failing the check digit', { saverCard: '633597017112345675' }, true],
    ['a lapsed savercard', { saverCard: '633597017176543214' }, true],
    ["another holder's savercard", { saverCard: '633597017155501001' }, true],
    [
      'a made-up savercard passing the Luhn check',
      { saverCard: withLuhnCheckDigit('63359701719999999') },
      true,
    ],
    ['a valid savercard and no date of birth', { saverCard: VALID_CARD, dateOfBirth: null }, true],
    ['a valid savercard', { saverCard: VALID_CARD }, false],
  ])('for a savercard product, %s is refused: %s', async (_label, profile, refused) => {
    const { call } = await backEnd(profile);
    const answer = await call('stripeStartPayment', { productId: '1112', discountCode: null });
    // A refused savercard comes back as the plain answer "invalid_savercard". It is not thrown,
    // unlike the age refusals in the next table.
    if (refused) expect(answer).toBe('invalid_savercard');
    else expect(answer).toMatch(/_secret_/);
  });

  // The demo passenger was born on 14 May 1990; the clock reads 2 June 2025 in London.
  it.each<[string, string, DocumentData, string | null]>([
    ['an adult ticket for an adult', '1101', {}, null],
    ['a child ticket for an adult', '1102', {}, 'failed-precondition'],
    ['a student ticket for an adult of 35', '1304', {}, 'failed-precondition'],
    ['a child ticket for a child of 15, 16 tomorrow', '1102', { dateOfBirth: londonDay('2009-06-03') }, null],
    [
      'a child ticket on the 16th birthday',
      '1102',
      { dateOfBirth: londonDay('2009-06-02') },
      'failed-precondition',
    ],
    [
      'an adult ticket for a child of 15',
      '1101',
      { dateOfBirth: londonDay('2009-06-03') },
      'failed-precondition',
    ],
    ['a child ticket with no date of birth', '1102', { dateOfBirth: null }, 'failed-precondition'],
    ['a senior savercard pass for a holder of 35', '1114', { saverCard: VALID_CARD }, 'failed-precondition'],
  ])('judges %s on the stored date of birth', async (_label, productId, profile, code) => {
    // On 2 June 2025 a passenger born on 3 June 2009 is still 15 and one born on 2 June 2009 is
    // 16, so the two dates stand on either side of the child limit.
    const { call } = await backEnd(profile);
    const answer = await call('stripeStartPayment', { productId, discountCode: null }).catch(
      (error: unknown) => error,
    );
    // A null code in the table means that the payment starts; otherwise the caught error is
    // compared.
    if (code === null) expect(answer).toMatch(/_secret_/);
    else expect(answer).toMatchObject({ name: 'CallableError', code });
  });

  it('gives every call an intent of its own', async () => {
    const { call } = await backEnd();
    const args = { productId: '1101', discountCode: null };
    // An order takes its identifier from its intent, so two purchases sharing an intent would end
    // up as one order.
    expect(await call('stripeStartPayment', args)).not.toBe(await call('stripeStartPayment', args));
  });
});

describe('orders from payments', () => {
  it('makes the order when the payment succeeds, with the fields activation reads', async () => {
    const { call, controls, orders, uid, services } = await backEnd({ saverCard: VALID_CARD });
    const secret = String(await call('stripeStartPayment', { productId: '1113', discountCode: 'WEEKLY20' }));
    // Starting a payment must not make an order; it appears only after the confirmation below.
    expect(await orders()).toEqual([]);
    // The order is looked up straight after this, so it has to be stored by the time the
    // confirmation resolves.
    expect(await controls.paymentIntents.confirm(secret, testCards.pays)).toBe('succeeded');

    const [order] = await orders();
    const now = services.clock.now().getTime();
    // The order is kept under the intent's identifier, which ties it to exactly one payment.
    expect(order?.id).toBe(secret.split('_secret_')[0]);
    expect(order?.data).toMatchObject({
      productName: 'One Week - Savercard',
      scheme: 'Corvane Explorer',
      productType: 'periodpass',
      status: 'purchased',
      isLive: true,
      userId: uid,
      productId: '1113',
      operatorId: 104,
      validityHours: 168,
      saverCardNumber: VALID_CARD,
    });
    expect((order?.data?.purchasedDate as StoreTimestamp).toMillis()).toBe(now);
    // A pass must be activated within 90 days of its purchase; the carnet below has 365.
    expect((order?.data?.activateBy as StoreTimestamp).toMillis()).toBe(now + 90 * DAY);
    // The field must be absent from a period pass, not present and empty.
    expect(order?.data).not.toHaveProperty('carnets');
  });

  it('gives a carnet its unused day tickets', async () => {
    const { call, controls, orders } = await backEnd();
    const secret = String(await call('stripeStartPayment', { productId: '1110', discountCode: null }));
    await controls.paymentIntents.confirm(secret, testCards.pays);
    const [order] = await orders();
    expect(order?.data?.productType).toBe('carnet');
    // Ten entries, each with nothing but its status; the other fields of a day ticket are added
    // when it is activated.
    expect(order?.data?.carnets).toEqual(Array.from({ length: 10 }, () => ({ carnetStatus: 'purchased' })));
    const purchased = (order?.data?.purchasedDate as StoreTimestamp).toMillis();
    expect((order?.data?.activateBy as StoreTimestamp).toMillis()).toBe(purchased + 365 * DAY);
    // The order of an ordinary product records no savercard number.
    expect(order?.data).not.toHaveProperty('saverCardNumber');
  });

  it('makes one order per paid intent, however often its payment is confirmed or reported', async () => {
    const { call, controls, orders, services } = await backEnd();
    const secret = String(await call('stripeStartPayment', { productId: '1101', discountCode: null }));
    // Both confirmations start before either has finished, so they compete for the same intent.
    const confirmations = await Promise.all([
      controls.paymentIntents.confirm(secret, testCards.pays),
      controls.paymentIntents.confirm(secret, testCards.pays),
    ]);
    // Either call may win, so the results are sorted before the comparison. The loser finds the
    // intent no longer open to confirmation and gets "unexpected_state".
    expect(confirmations.sort()).toEqual(['succeeded', 'unexpected_state']);
    const [first] = await orders();

    // The passenger activates it; the payment is then reported again.
    await services.functions.call('activateProduct', {
      ticketId: first?.id,
      userId: first?.data?.userId,
      deviceId: '3_this',
    });
    // The intent is read again after the payment, so the handler gets it in its paid state; an
    // unpaid one would make no order and prove nothing here.
    const paid = await controls.paymentIntents.retrieve(secret);
    if (paid === undefined) throw new Error('The intent is gone');
    await recordAgain(controls, paid);
    await recordAgain(controls, paid);

    const after = await orders();
    expect(after).toHaveLength(1);
    // Had a repeated report written the order anew, its status would be back at "purchased" and
    // the passenger could activate the ticket a second time.
    expect(after[0]?.data?.status).toBe('activated');
    // A repeated report is also no error: nothing may reach the crash log.
    expect(controls.crash.errors).toEqual([]);
  });

  // The second number is a well-known test card with its last digit changed, so it fails the check
  // digit and is never treated as a declined card.
  it.each([
    ['a declined card', testCards.declined, 'declined'],
    ['an incorrect card number', '4242424242424241', 'incorrect_number'],
  ])('makes nothing for %s, and the intent stays unpaid', async (_label, card, result) => {
    const { call, controls, orders, intentOf } = await backEnd();
    const secret = String(await call('stripeStartPayment', { productId: '1101', discountCode: null }));
    expect(await controls.paymentIntents.confirm(secret, card)).toBe(result);
    expect(await orders()).toEqual([]);
    // A failed attempt leaves the intent in the state it was created in.
    expect((await intentOf(secret))?.status).toBe('requires_payment_method');
    // An unpaid intent reported as paid by mistake makes nothing either.
    const unpaid = await intentOf(secret);
    // The handler has to look at the intent's own status and not rely on being called only for
    // paid ones. The condition is there for the type; the line above has already shown that the
    // intent exists.
    if (unpaid !== undefined) await recordAgain(controls, unpaid);
    expect(await orders()).toEqual([]);
  });

  it('makes nothing when the passenger closes the sheet', async () => {
    const { call, controls, orders } = await backEnd();
    const secret = String(await call('stripeStartPayment', { productId: '1101', discountCode: null }));
    await controls.payments.configure({ publishableKey: 'pk_test', merchantIdentifier: 'merchant.example' });
    // The outcome is set before the sheet is presented, because presenting it is what plays that
    // outcome.
    controls.payments.setOutcome('close');
    await controls.payments.initPaymentSheet({
      paymentIntentClientSecret: secret,
      merchantDisplayName: 'Corvane',
    });
    // Closing the sheet is reported as a returned code, not as a thrown error.
    expect(await controls.payments.presentPaymentSheet()).toMatchObject({ code: 'Canceled' });
    expect(await orders()).toEqual([]);
  });

  it("keeps intents and orders out of the passenger's reach", async () => {
    const { call, services, uid } = await backEnd();
    const secret = String(await call('stripeStartPayment', { productId: '1101', discountCode: null }));
    // The order's path is built from the identifier of an unpaid intent, so no order exists there
    // yet.
    const id = secret.split('_secret_')[0] ?? '';
    await expect(services.store.getDocument(`paymentIntents/${id}`)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // This is the passenger's own store and not the admin one. If the write went through, a
    // passenger could give themselves a live ticket without paying.
    await expect(
      services.store.setDocument(
        `users/${uid}/orders/${id}`,
        { productName: 'One Day - Adult', scheme: 'Corvane Explorer', status: 'purchased', isLive: true },
        { merge: false },
      ),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
