import type { TabPageProps } from '../../main/navigation';
import { readString } from '../../webService/records';
import { PlaceholderPage } from '../PlaceholderPage';

export function PlayListPage({ route }: TabPageProps<'PlayListPage'>) {
  return <PlaceholderPage title={'Playlist - ' + readString(route.params?.record, 'title')} />;
}
