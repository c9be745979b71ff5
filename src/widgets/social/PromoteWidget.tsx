/*
 * Ties the promotion requests for one expert to the shared toggle state and draws the result as a
 * labelled box.
 */
import { readPromoted, togglePromote } from './socialRequests';
import { ToggleBox } from './ToggleBox';
import { useSocialToggle } from './useSocialToggle';

/** "Promote" / "Demote": a signed-in expert's promotion of another expert. */
export function PromoteWidget({ id }: { id: unknown }) {
  const { on: promoted, tap } = useSocialToggle({
    inputs: [id],
    // Null presets no state, so the button starts as "Promote" until the read answers.
    preset: () => null,
    read: () => readPromoted(id),
    toggle: () => togglePromote(id),
    signInOnTap: false,
  });
  return (
    <ToggleBox
      testID="promote-button"
      on={promoted}
      width={90}
      label={promoted ? 'Demote' : 'Promote'}
      onPress={() => void tap()}
    />
  );
}
