import type { TabPageProps } from '../../main/navigation';
import { PlaceholderPage } from '../PlaceholderPage';

export function UserProfilePage(_props: TabPageProps<'UserProfilePage'>) {
  return <PlaceholderPage title="Profile" />;
}
