/** Ends one engagement of the screen guard; calling it again does nothing. */
export type ScreenGuardRelease = () => void;

/**
 * What a ticket code on show needs of the phone's screen: kept awake, at full
 * brightness, and kept out of screenshots where the platform allows it. All
 * of it is undone when the last engagement is released. Never throws: the
 * platform's failures are reported by the implementation.
 */
export interface ScreenGuard {
  engage(): ScreenGuardRelease;
}
