import type { TabPageProps } from '../../main/navigation';
import { readString } from '../../webService/records';
import { PlaceholderPage } from '../PlaceholderPage';

export function AlbumPage({ route }: TabPageProps<'AlbumPage'>) {
  return <PlaceholderPage title="Album" name={readString(route.params?.record, 'title')} />;
}
