import { useEffect, useState } from 'react';

import type { StoreRoleEntry } from '../../types/storeRole';
import StorePickerModal from './StorePickerModal';

type Listener = (list: StoreRoleEntry[]) => void;

/** How the My tab asks its club picker to show, without holding the picker's state itself. */
export class ClubPickerRequests {
  private listener: Listener | null = null;

  /** Shows the picker with these clubs. */
  show(list: StoreRoleEntry[]): void {
    this.listener?.(list);
  }

  listen(listener: Listener): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }
}

interface ClubPickerProps {
  requests: ClubPickerRequests;
  /** The club chosen with "确认"; the picker hides itself first. */
  onConfirm: (entry: StoreRoleEntry) => void;
}

/**
 * The My tab's club picker, holding its clubs and its visibility itself: showing and hiding
 * it redraws the picker alone, not the whole tab under it, so the club workbench that a
 * confirmation opens is drawn without waiting behind the tab.
 */
export function ClubPicker({ requests, onConfirm }: ClubPickerProps) {
  const [storeList, setStoreList] = useState<StoreRoleEntry[]>([]);
  const [visible, setVisible] = useState(false);
  useEffect(
    () =>
      requests.listen((list) => {
        setStoreList(list);
        setVisible(true);
      }),
    [requests],
  );
  return (
    <StorePickerModal
      visible={visible}
      storeList={storeList}
      onConfirm={(entry) => {
        setVisible(false);
        onConfirm(entry);
      }}
      onCancel={() => setVisible(false)}
    />
  );
}
