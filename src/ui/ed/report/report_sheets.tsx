import type { ScreenContext } from '../../../platform/app';
import { openPicker, type PickerChoice, type PickerListProps } from '../../../platform/picker/Picker';
import type { PageReportEdNewState, PageReportEdNewUi, ReportSheet } from './page_report_state';

// The filter pickers: modal bottom sheets over the report, "TUTUP" on top.

const choice = (key: number | string, title: string, onPick: () => void, lines?: string[]): PickerChoice => ({ key: String(key), title, lines, onPick });

const ALL = (onPick: () => void) => choice('ALL', 'ALL', onPick);

function sheetList(kind: ReportSheet, state: PageReportEdNewState): PickerListProps {
  const list = (columns: PickerListProps['columns'], fixed?: PickerChoice): PickerListProps => ({ tiles: 'row', tileTestId: 'sheet-tile', columns, fixed });
  switch (kind) {
    case 'period':
      // Months on the left, years on the right; the sheet stays open on either.
      return list([
        { testId: 'sheet-months', choices: state.monthList.map((r, i) => choice(i, r.month_name, () => state.chooseMonth(r))) },
        { testId: 'sheet-years', choices: state.yearList.map((r, i) => choice(i, r.year, () => state.chooseYear(r))) },
      ]);
    case 'wilayah':
      return list([{ choices: state.wilayahList.map((r, i) => choice(i, r.Wilayah, () => state.chooseWilayah(r))) }]);
    case 'dso':
      return list(
        [{ choices: state.dsoList.map((r, i) => choice(i, r.BranchName, () => state.chooseDso(r), [r.CompanyName, r.CompanyCode])) }],
        ALL(() => state.chooseDso(null)),
      );
    case 'principal':
      return list([{ choices: state.principalList.map((r, i) => choice(i, r.Principal, () => state.choosePrincipal(r))) }], ALL(() => state.choosePrincipal(null)));
  }
}

/** Each sheet is named by the field it fills. */
const SHEET_LABEL = { period: 'Bulan - Tahun', wilayah: 'Wilayah', dso: 'DSO', principal: 'Principal' } as const;

/** The sheets over the report's own route; each returns its handle, which the state closes. */
export const reportSheets = (ctx: ScreenContext): PageReportEdNewUi => ({
  openSheet: (kind, state) =>
    openPicker(ctx.navigator, {
      look: 'sheet',
      closeLabel: 'TUTUP',
      onClose: state.closeSheet,
      testId: 'report-sheet',
      name: kind,
      label: SHEET_LABEL[kind],
      list: sheetList(kind, state),
    }),
});
