/** The secrets of the back end the Functions emulator runs for the tests; nothing real. */
export const emulatedSecrets = {
  ticketSigning: 'emulated-ticket-signing-secret',
  webhookSigning: 'whsec_emulated_for_tests',
} as const;

/** A passenger whose profile the emulated back end holds: an adult of the demo's age, no savercard. */
export const emulatedPassenger = {
  uid: 'emulated-passenger-dana',
  profile: { name: 'Dana Whitlock', postcode: 'NR1 3JU', saverCard: '' },
  bornOn: new Date('1990-05-13T23:00:00Z'),
} as const;
