import { Alert } from 'react-native';

/** The system alert (permissions, saved pictures, upload errors). */
export function systemAlert(...args: Parameters<typeof Alert.alert>): void {
  Alert.alert(...args);
}
