import type { TabPageProps } from '../../main/navigation';
import { readString } from '../../webService/records';
import { PlaceholderPage } from '../PlaceholderPage';

export function CategoryPage({ route }: TabPageProps<'CategoryPage'>) {
  return <PlaceholderPage title={readString(route.params?.record, 'title') + ' Category'} />;
}
