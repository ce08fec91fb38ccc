// Large direct-transfer data for the benches and the volume flows, written straight into a
// stand-in store: many transfers of the Jakarta branch, a source location with many items,
// and a transfer-out document of many lines.
import { allTransfers, type Stock, type Transfer, type TransferOut } from '../server/direct/transfer/store';
import type { Store } from '../server/store';

const JAKARTA = { company_code: 'KVO', branch_code: 'JKT01' };
const STATES = ['F', 'E', 'C', 'O'] as const;

/** Transfers of JKT01 until the branch holds `count`, the seeded ones first. */
export function manyTransfers(store: Store, count: number): void {
  const all = allTransfers(store);
  const have = all.filter((t) => t.company_code === JAKARTA.company_code && t.branch_code === JAKARTA.branch_code).length;
  for (let n = have; n < count; n++) {
    const day = String(1 + (n % 28)).padStart(2, '0');
    const t: Transfer = {
      ...JAKARTA,
      transfer_no: `DT/JKT01/2026/V${String(n).padStart(5, '0')}`,
      transfer_date: `2026-12-${day} 00:00:00.0`,
      transfer_type_code: n % 2 ? 'TW' : 'TL',
      employee_code: 'EMP001',
      from_warehouse_code: 'GU01',
      from_location_code: 'RAK-A',
      to_warehouse_code: 'GU01',
      to_location_code: 'RAK-B',
      document_status_code: STATES[n % STATES.length],
      remark: '',
      details: [],
    };
    all.push(t);
  }
}

/** `count` items in stock at GU01, location GD (the editor's source before any choice of location). */
export function manyStockItems(store: Store, count: number): void {
  const stock = store.collection<Stock>('direct_stock');
  for (let n = 0; n < count; n++) {
    stock.push({ ...JAKARTA, warehouse_code: 'GU01', location_code: 'GD', item_code: `VS-${String(n).padStart(5, '0')}`, item_name: `VOLUME STOCK ${n} 100G X 24`, quantity: `${1 + (n % 40)}.${n % 12}.${n % 6}` });
  }
}

/** A transfer-out document to JKT01 under `wmsNo` with `lines` lines, a copy of the first seeded one otherwise. */
export function bigTransferOut(store: Store, wmsNo: string, lines: number): void {
  const outs = store.collection<TransferOut>('direct_transfer_outs');
  const model = outs.find((d) => d.to_branch_code === JAKARTA.branch_code)!;
  outs.push({
    ...model,
    wms_no: wmsNo,
    transfer_out_no: `TO/SBY01/2026/V${wmsNo.slice(-4)}`,
    details: Array.from({ length: lines }, (_, i) => ({
      line_no: i + 1,
      item_code: `VO-${String(i).padStart(5, '0')}`,
      item_name: `VOLUME OUT ${i} 100G X 24`,
      quantity: `${1 + (i % 30)}.0.0`,
      remark: i % 5 === 0 ? null : `Batch ${i % 50}`,
    })),
  });
}
