import type { ReactNode } from 'react';

/** Draws one screen. Pushed as a function so the screen is a real component with its own hooks. */
export type ScreenRender = () => ReactNode;

export interface NavOptions {
  /** Leave unset for Ionic's default; set only to switch the transition on or off. */
  readonly animated?: boolean;
  /** Slides the screen in from the side instead of the platform's default rise. */
  readonly slide?: boolean;
}

/** One stack of screens. */
export interface NavigatorApi {
  /** Shows the screen above the current one; resolves with what `pop` gives it, or undefined on back or removal. */
  push<T = unknown>(render: ScreenRender, opts?: NavOptions): Promise<T | undefined>;
  /** Shows the screen in place of the current one, which leaves the stack (its own push resolves undefined). */
  pushReplacement<T = unknown>(render: ScreenRender, opts?: NavOptions): Promise<T | undefined>;
  /** Empties the stack and starts it again at this screen. */
  resetTo(render: ScreenRender, opts?: NavOptions): Promise<void>;
  /** Removes the top screen, handing `result` to its push. False when only the root is left. */
  pop(result?: unknown): Promise<boolean>;
  /** True while there is a screen above the root. */
  canPop(): boolean;
}
