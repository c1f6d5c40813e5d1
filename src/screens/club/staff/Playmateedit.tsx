/*
 * Opens the shared playmate form in edit mode for the record passed by the route, taking the club
 * id from that record, and goes back once it is saved.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../../app/routeParams';
import type { RecordId } from '../../../types/records';
import { PlaymateFormScreen } from './PlaymateFormScreen';

type Props = NativeStackScreenProps<RootStackParamList, 'Playmateedit'>;

export default function Playmateedit({ navigation, route }: Props) {
  const { item } = route.params;
  return (
    <PlaymateFormScreen
      mode="edit"
      title="编辑陪玩"
      storeId={item.storeId as RecordId | undefined}
      item={item}
      onSaved={() => navigation.goBack()}
    />
  );
}

export { Playmateedit };
