// Counter mode: while a code is shown to a cashier the display stays awake and at full brightness.
// Both operations are best effort: a facility that is missing or refuses is ignored, never thrown.
export interface CounterMode {
  /** Keeps the display awake and turns the brightness up; remembers what to restore. */
  engage(): Promise<void>;
  /** Lets the display sleep again and restores the brightness `engage` found. */
  release(): Promise<void>;
}
