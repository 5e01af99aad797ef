/*
 * Looks up a local handler by name, checks that the caller may use it, and runs it with the shared
 * services as its context. Arguments and the answer each pass through JSON, so caller and handler
 * hold separate copies. Failures leave as CallableError, whichever step they come from.
 */
import { CallableError, type CallableFunctions } from '../../callable_functions';
import type { Clock } from '../../clock';
import type { CrashReporter } from '../../crash_reporter';
import type { DebugLog } from '../../debug_log';
import { answerLater } from '../answer_later';
import type { LocalFunction } from './functions/local_function';
import type { OutsideServices } from './functions/outside_services';
import type { AdminDocumentStore } from './local_document_store';
import type { PaymentIntents } from './payment_intents';

export interface LocalCallableDeps {
  readonly functions: readonly LocalFunction[];
  readonly currentUid: () => string | null;
  /** The unrestricted store handed to every handler. */
  readonly store: AdminDocumentStore;
  readonly clock: Clock;
  readonly log: DebugLog;
  readonly crash: CrashReporter;
  readonly serverSecret: string;
  readonly payments: PaymentIntents;
  readonly outside: OutsideServices;
}

/** Arguments and answers travel as JSON, as they do to hosted functions; nothing is shared. */
function overTheWire(value: unknown): unknown {
  // A bare undefined has no JSON text and becomes null. A Date arrives as its ISO string, and a
  // cyclic value makes stringify throw.
  const text = JSON.stringify(value);
  return text === undefined ? null : (JSON.parse(text) as unknown);
}

/**
 * Named handlers behind the callable contract. Unknown names fail with
 * `not-found`; a handler's CallableError reaches the caller as it is, any
 * other failure as `internal` with its details kept to the local reports.
 */
export function createLocalCallableFunctions(deps: LocalCallableDeps): CallableFunctions {
  const byName = new Map<string, LocalFunction>();
  for (const definition of deps.functions) {
    // Without this check the later handler would silently replace the earlier one in the map.
    if (byName.has(definition.name))
      throw new Error(`Callable function ${definition.name} is registered twice`);
    byName.set(definition.name, definition);
  }

  return {
    call: (name, args) =>
      answerLater(async () => {
        const definition = byName.get(name);
        if (definition === undefined)
          throw new CallableError('not-found', `No callable function named ${name}.`);
        // Read once per call, so the handler keeps this uid even if the user changes while it
        // runs.
        const uid = deps.currentUid();
        // A handler that leaves the flag out requires a signed-in user.
        if (uid === null && definition.allowUnauthenticated !== true) {
          throw new CallableError('unauthenticated', `${name} needs a signed-in user.`);
        }
        let wireArgs: Readonly<Record<string, unknown>>;
        // Has its own try so that arguments that cannot be serialized count as the caller's
        // mistake, not as an `internal` failure with a crash report.
        try {
          wireArgs = overTheWire(args) as Readonly<Record<string, unknown>>;
        } catch {
          throw new CallableError('invalid-argument', `The arguments of ${name} cannot be sent.`);
        }
        try {
          const { store, clock, log, serverSecret, payments, outside } = deps;
          const context = { uid, store, clock, log, serverSecret, payments, outside };
          // The await keeps a rejected handler inside this try. An answer that cannot be
          // serialized also ends up as `internal`.
          return overTheWire(await definition.run(context, wireArgs));
        } catch (error) {
          // A deliberate refusal is part of the contract, so it is passed on without a crash
          // report.
          if (error instanceof CallableError) throw error;
          deps.crash.recordError(error, { fatal: false, context: `callable function ${name}` });
          throw new CallableError('internal', 'internal');
        }
      }),
  } satisfies CallableFunctions;
}
