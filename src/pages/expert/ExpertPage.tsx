import type { TabPageProps } from '../../main/navigation';
import { personName } from '../../webService/records';
import { PlaceholderPage } from '../PlaceholderPage';

export function ExpertPage({ route }: TabPageProps<'ExpertPage'>) {
  return <PlaceholderPage title="Expert" name={personName(route.params?.record)} />;
}
