import type { TabPageProps } from '../../main/navigation';
import { PlaceholderPage } from '../PlaceholderPage';

export function SettingPage(_props: TabPageProps<'SettingPage'>) {
  return <PlaceholderPage title="Settings" />;
}
