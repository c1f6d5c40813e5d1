import type { GoodsAttr } from '../types/goods';
import { parseJsonText } from './json';
import { log } from './log';

/**
 * The sales figure buyers see: the club's `virtualSales` from the goods' `attr` text plus
 * the real `salesCount`, both read as numbers. A value that is not a number makes the sum
 * NaN, which the cards treat as nothing to show.
 */
export function getTotalSales(record: { attr?: unknown; salesCount?: unknown }): number {
  const attr = parseJsonText<GoodsAttr>(record.attr, {}, (error) => log.info('attr解析失败:', error));
  const virtualSales = attr.virtualSales === undefined ? 0 : Number(attr.virtualSales);
  const salesCount =
    record.salesCount === undefined || record.salesCount === null ? 0 : Number(record.salesCount);
  return virtualSales + salesCount;
}
