import * as Clipboard from 'expo-clipboard';

import { toast } from './toast';
import { readText } from '../utils/records';

/** "复制" beside an order number: puts it on the clipboard ("订单号已复制"), or says there is none. */
export async function handleCopyOrderNo(orderNo: unknown): Promise<void> {
  const text = readText(orderNo);
  if (!text) {
    toast.plain('订单号不存在');
    return;
  }
  await Clipboard.setStringAsync(text);
  toast.plain('订单号已复制');
}
