import { useEffect, useRef, useState } from 'react';

import { useMyPreference, useTokenChange } from '../../providers/AppProviders';
import { signInFromScreens } from '../../providers/signInFromScreens';
import { useIsMounted } from '../../utils/useIsMounted';
import type { ToggleAnswer } from './socialRequests';

export interface SocialToggleOptions {
  /** Names the item; a change reads its state again. */
  inputs: readonly unknown[];
  /**
   * The state to show without asking the backend (already liked, followed by default), or
   * null to ask. `first` is true for the read that starts the button.
   */
  preset: (first: boolean) => boolean | null;
  read: () => Promise<ToggleAnswer>;
  toggle: () => Promise<ToggleAnswer>;
  /** Like and follow take a signed-out user to the sign-in screens; the others do nothing. */
  signInOnTap: boolean;
}

/**
 * The state of one social toggle button. It reads the item's state at the start, for new
 * inputs and after a sign-in or sign-out; a tap flips the shown state at once and sends the
 * toggle, whose answer then settles it. A toggle that fails, or that could not be sent, puts back
 * what was shown before the tap. Answers for inputs the button no longer shows are dropped,
 * and so is a read that a later tap has overtaken.
 */
export function useSocialToggle({ inputs, preset, read, toggle, signInOnTap }: SocialToggleOptions) {
  const preference = useMyPreference();
  const isMounted = useIsMounted();
  const [on, setOn] = useState(() => preset(true) ?? false);
  // What is shown right now, for the taps that flip it and the failures that put it back.
  const shown = useRef(on);
  // Bumped for each new set of inputs and each change of token: answers carry the one they
  // were sent for.
  const generation = useRef(0);
  const taps = useRef(0);
  const started = useRef(false);

  const show = (value: boolean) => {
    shown.current = value;
    setOn(value);
  };

  function load(first: boolean): void {
    const current = ++generation.current;
    const settled = preset(first);
    if (settled !== null) {
      show(settled);
      return;
    }
    const tapsBefore = taps.current;
    void read().then((answer) => {
      if (!isMounted() || generation.current !== current || taps.current !== tapsBefore) return;
      if (answer.kind === 'ok' && answer.value !== null) show(answer.value);
    });
  }

  useEffect(() => {
    const first = !started.current;
    started.current = true;
    load(first);
    // The inputs name the item; `read` and `preset` are rebuilt with them at every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, inputs);

  // What was read or sent under the previous token is someone else's: its answers are dropped,
  // the button shows what it starts with, and it asks again for whoever is signed in now.
  useTokenChange(() => {
    generation.current += 1;
    show(preset(false) ?? false);
    if (preference.isLoggedIn) load(false);
  });

  async function tap(): Promise<void> {
    if (!preference.isLoggedIn) {
      if (!signInOnTap) return;
      // Signing in starts the session; the toggle itself is not sent.
      await signInFromScreens(preference);
      return;
    }
    const current = generation.current;
    const before = shown.current;
    taps.current += 1;
    show(!before);
    const answer = await toggle();
    if (!isMounted() || generation.current !== current) return;
    if (answer.kind === 'ok') {
      if (answer.value !== null) show(answer.value);
    } else if (answer.kind !== 'bad-data') {
      // The toggle failed or was never sent: show again what the button showed before the tap.
      show(before);
    }
  }

  return { on, tap };
}
