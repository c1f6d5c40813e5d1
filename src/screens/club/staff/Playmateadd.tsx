/*
 * Opens the shared playmate form in add mode, with the club id taken from the route if present,
 * and returns to the previous screen once saved.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../../app/routeParams';
import { PlaymateFormScreen } from './PlaymateFormScreen';

type Props = NativeStackScreenProps<RootStackParamList, 'Playmateadd'>;

export default function Playmateadd({ navigation, route }: Props) {
  return (
    <PlaymateFormScreen
      mode="add"
      title="陪玩录入"
      storeId={route.params?.storeinfo?.id}
      onSaved={() => navigation.goBack()}
    />
  );
}

export { Playmateadd };
