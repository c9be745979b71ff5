import { readFollowed, toggleFollow, type FollowType } from './socialRequests';
import { ToggleBox } from './ToggleBox';
import { useSocialToggle } from './useSocialToggle';

export interface FollowWidgetProps {
  /** The person's backend id (a whole number, or nothing is sent). */
  id: unknown;
  type: FollowType;
  /** Shows "Unfollow" at the start without asking the backend (lists of followed people). */
  followedByDefault?: boolean;
}

/** "Follow" / "Unfollow" for an artist or an expert; signed out, a tap opens the sign-in screens. */
export function FollowWidget({ id, type, followedByDefault = false }: FollowWidgetProps) {
  const { on: followed, tap } = useSocialToggle({
    inputs: [id, type],
    // The default holds for the start only: new inputs always ask the backend.
    preset: (first) => (first && followedByDefault ? true : null),
    read: () => readFollowed(id, type),
    toggle: () => toggleFollow(id, type),
    signInOnTap: true,
  });
  return (
    <ToggleBox
      testID="follow-button"
      on={followed}
      width={100}
      label={followed ? 'Unfollow' : 'Follow'}
      onPress={() => void tap()}
    />
  );
}
