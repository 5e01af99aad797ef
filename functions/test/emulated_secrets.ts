/** The secrets of the back end the Functions emulator runs for the tests; nothing real. */
export const emulatedSecrets = {
  ticketSigning: 'emulated-ticket-signing-secret',
  webhookSigning: 'whsec_emulated_for_tests',
} as const;
