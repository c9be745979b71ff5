import type { TabPageProps } from '../../main/navigation';
import { readString } from '../../webService/records';
import { PlaceholderPage } from '../PlaceholderPage';

export function ArtistPage({ route }: TabPageProps<'ArtistPage'>) {
  return <PlaceholderPage title="Artist" name={readString(route.params?.record, 'full_name')} />;
}
