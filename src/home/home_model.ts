import type { DocumentStore } from '../platform/document_store';
import type { AuthService } from '../platform/auth';
import { TextController } from '../views/common/text_controller';
import {
  initialHomeState,
  needsUserLoad,
  takePlannerArgs,
  type HomeState,
  type PlanHandOver,
} from './home_state';

/**
 * The home screen's state object: lives as long as the app and holds what
 * the tabs share. Screens read `state`, change it through `update` with the
 * plain rules of home_state, and re-render on `subscribe`.
 */
export class HomeModel {
  readonly _emailController = new TextController();
  readonly _passwordController = new TextController();
  /** Shared by the password-reset dialog and the discount-code dialog. */
  readonly _dialogController = new TextController();

  private current: HomeState = initialHomeState();
  private readonly listeners = new Set<() => void>();

  get state(): HomeState {
    return this.current;
  }

  /** Applies a rule and asks for a rebuild. */
  update(rule: (state: HomeState) => HomeState): void {
    this.current = rule(this.current);
    for (const listener of this.listeners) listener();
  }

  /** Applies a rule without asking for a rebuild. */
  updateQuietly(rule: (state: HomeState) => HomeState): void {
    this.current = rule(this.current);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Consumes a pending hand-over for a newly created planner, without a rebuild. */
  takePlannerArgs(): PlanHandOver | null {
    const { state, args } = takePlannerArgs(this.current);
    this.current = state;
    return args;
  }

  /**
   * Reads `users/{uid}` once when nothing is held or a reload is asked for.
   * Failures propagate to the caller; nothing is held then, so the next rebuild tries again.
   */
  async loadUser(services: { auth: AuthService; store: DocumentStore }, reload = false): Promise<void> {
    if (!needsUserLoad(this.current, reload)) return;
    const user = services.auth.currentUser();
    if (user === null) return;
    const snapshot = await services.store.getDocument(`users/${user.uid}`);
    // A read that finishes after a sign-out or an account switch belongs to nobody now.
    if (services.auth.currentUser()?.uid !== user.uid) return;
    this.updateQuietly((s) => ({ ...s, _userDoc: snapshot }));
  }

  /** Sign-out drops the held user document so another account is never judged by it. */
  signedOut(): void {
    this.update((s) => ({ ...s, _userDoc: null }));
  }
}
