import Add from '@mui/icons-material/Add';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import DateRange from '@mui/icons-material/DateRange';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppLoaders, type DialogRoute } from '../../../app_loaders';
import { KivoGrid, type GridColumn } from '../../../platform/grid';
import type { ScreenContext } from '../../../platform/app';
import { currentDeviceClass } from '../../../platform/deviceClass';
import { PickerFrame, PickerList } from '../../../platform/picker/Picker';
import { openDatePicker } from '../../../ui/ed/menu/menu_ed_dialogs';
import type { DocKindRow, OpenRequestRow } from '../../api';
import { homeApproverUi } from '../home_dialogs';
import type { Choice, FilterSheetModel, RequesterListUi } from './filters';
import type { HomeRevWebUi } from './home_approval_rev_web_state';
import { TYPE_NAMES, type ReportCreation, type ReportCreationUi } from './report_creation';

const INDIGO = '#393081';

/** A read-only field with a drop-down arrow, as the filters and the creation sheet show them. */
export function DropField({ label, value, onTap, testId }: { label: string; value: string; onTap: (() => void) | null; testId: string }) {
  return (
    <Box sx={{ minWidth: 0, flex: 1 }}>
      <Typography sx={{ fontWeight: 'bold', fontSize: 14 }}>{label}</Typography>
      <ButtonBase
        data-testid={testId}
        aria-label={label}
        onClick={() => onTap?.()}
        sx={{ width: '100%', justifyContent: 'space-between', bgcolor: '#C4C4C4', borderRadius: 2, px: 1.5, py: 1, boxShadow: 1, minHeight: 40 }}
      >
        <Typography data-testid={`${testId}-value`} sx={{ fontSize: 14 }} noWrap>
          {value}
        </Typography>
        <ArrowDropDown />
      </ButtonBase>
    </Box>
  );
}

const FilterSheet = observer(function FilterSheet({ model, desktop }: { model: FilterSheetModel; desktop: boolean }) {
  return (
    <Paper
      data-testid="filter-sheet"
      sx={{
        height: desktop ? '20vh' : '35vh',
        borderRadius: '12px 12px 0 0',
        p: 2,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: desktop ? 'row' : 'column',
        alignItems: desktop ? 'center' : 'stretch',
        gap: 2,
      }}
    >
      <Box>
        <IconButton aria-label="Tanggal" onClick={model.pickDate}>
          <DateRange sx={{ fontSize: desktop ? 50 : 32, color: INDIGO }} />
        </IconButton>
      </Box>
      <DropField label="Status Name" value={model.statusField} onTap={model.openStatus} testId="filter-status" />
      <DropField label="Company Name" value={model.branchField} onTap={model.openBranch} testId="filter-branch" />
    </Paper>
  );
});

const Choices = observer(function Choices({ choices, dialog }: { choices: () => Choice[] | null; dialog: () => DialogRoute }) {
  const list = choices();
  if (!list) {
    return (
      <Box role="progressbar" sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <CircularProgress />
      </Box>
    );
  }
  return (
    <PickerList
      tiles="box"
      centred
      tileTestId="choice"
      columns={[{ choices: list.map((c) => ({ key: c.key, title: c.title, lines: c.lines, fill: INDIGO, onPick: () => c.onPick(dialog()) })) }]}
    />
  );
});

export const requesterListUi: RequesterListUi = {
  showFilterSheet(ctx, sheet) {
    const desktop = currentDeviceClass() === 'desktop';
    return AppLoaders.showDialog(ctx, () => <FilterSheet model={sheet} desktop={desktop} />, { kind: 'sheet', barrierDismissible: true });
  },
  showChoices(ctx, title, choices, height = 'phone') {
    const handle: DialogRoute = AppLoaders.showDialog(
      ctx,
      () => (
        <PickerFrame look="dialog" title={title} closeLabel="CANCEL" testId="choice-dialog" name={title} height="30vh" listHeight={height === 'phone' ? '30vh' : '20vh'} onClose={() => handle.close()}>
          <Choices choices={choices} dialog={() => handle} />
        </PickerFrame>
      ),
      { barrierDismissible: true },
    );
    return handle;
  },
  openDatePicker,
};

// ---- the report-creation sheet

const OPEN_COLUMNS: GridColumn<OpenRequestRow>[] = [
  { field: 'RequestHeaderId', headerName: 'id', hidden: true, filter: false, sortable: false },
  // Editing the number changes only what the cell shows.
  { field: 'DocumentNumber', headerName: 'Document Number', pinned: 'left', editable: true, filter: false, sortable: false, width: 210 },
  { field: 'RequestDate', headerName: 'Request Date', filter: false, sortable: false, width: 130 },
  { field: 'CompanyCode', headerName: 'Company Code', filter: false, sortable: false, width: 130 },
  { field: 'Branch', headerName: 'Branch', filter: false, sortable: false, width: 150 },
  { field: 'TotalItem', headerName: 'Total Item', filter: false, sortable: false, width: 110 },
  { field: 'RequestQty', headerName: 'Request Qty', filter: false, sortable: false, width: 120 },
  { field: 'QtyProceed', headerName: 'Qty Proceed', filter: false, sortable: false, width: 120 },
  { field: 'QtyRemaining', headerName: 'Qty Remaining', filter: false, sortable: false, width: 130 },
];

const keepText = async () => true;

const CreationSheet = observer(function CreationSheet({ state }: { state: ReportCreation }) {
  const web = state.layout === 'web';
  const refresh = (
    <Button variant="contained" color="success" aria-label="Refresh" onClick={() => state.refresh()} sx={{ minWidth: 48, alignSelf: 'flex-end' }}>
      <Refresh />
      {web ? <Box component="span" sx={{ ml: 1 }}>Refresh</Box> : null}
    </Button>
  );
  const type = <DropField label="Tipe Pemusnahan" value={state.typeField} onTap={() => state.openTypePicker()} testId="creation-type" />;
  const vendor = <DropField label="Vendor" value={state.vendorField} onTap={() => state.openVendorPicker()} testId="creation-vendor" />;
  const create = (
    <Button variant="contained" onClick={() => void state.create()} sx={{ bgcolor: INDIGO, alignSelf: web ? 'flex-end' : 'stretch', '&:hover': { bgcolor: INDIGO } }}>
      Membuat Berita Acara Bad Stock
    </Button>
  );
  return (
    <Paper data-testid="creation-sheet" sx={{ height: web ? '70vh' : '85vh', borderRadius: '12px 12px 0 0', p: 2, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <KivoGrid
          key={state.gridVersion}
          testId="open-requests"
          columns={OPEN_COLUMNS}
          rows={state.rows}
          getRowId={(r) => r.RequestHeaderId}
          pageSize={0}
          selectable
          onSelectionChange={(rows) => state.onChecked(rows.map((r) => r.RequestHeaderId))}
          onCellEdit={keepText}
        />
      </Box>
      <Typography data-testid="creation-selection" sx={{ display: 'none' }}>
        {state.selection.joined}
      </Typography>
      {web ? (
        <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-end' }}>
          {refresh}
          {type}
          {vendor}
          {create}
        </Box>
      ) : (
        <>
          <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-end' }}>
            {refresh}
            {type}
          </Box>
          {vendor}
          {create}
        </>
      )}
    </Paper>
  );
});

const VendorChoices = observer(function VendorChoices({ state, dialog }: { state: ReportCreation; dialog: () => DialogRoute }) {
  const vendors = state.vendors;
  if (!vendors) {
    return (
      <Box role="progressbar" sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <CircularProgress />
      </Box>
    );
  }
  return (
    <PickerList
      tiles="box"
      centred
      tileTestId="choice"
      columns={[{ choices: vendors.map((v) => ({ key: v.vendorId, title: v.vendorName, lines: [v.Address], fill: INDIGO, onPick: () => state.chooseVendor(v, dialog()) })) }]}
    />
  );
});

function pickerDialog(ctx: ScreenContext, body: (dialog: () => DialogRoute) => ReactNode): DialogRoute {
  const handle: DialogRoute = AppLoaders.showDialog(
    ctx,
    () => (
      <PickerFrame look="dialog" title="Choose Vendor" closeLabel="CANCEL" testId="choice-dialog" name="Choose Vendor" height="30vh" listHeight="30vh" onClose={() => handle.close()}>
        {body(() => handle)}
      </PickerFrame>
    ),
    { barrierDismissible: true },
  );
  return handle;
}

export const reportCreationUi: ReportCreationUi = {
  showSheet(ctx, state) {
    return AppLoaders.showDialog(ctx, () => <CreationSheet state={state} />, { kind: 'sheet', barrierDismissible: true });
  },
  showTypePicker(ctx, state) {
    return pickerDialog(ctx, (dialog) => (
      <PickerList
        tiles="box"
        centred
        tileTestId="choice"
        columns={[{ choices: TYPE_NAMES.map((n) => ({ key: n, title: n, fill: INDIGO, onPick: () => void state.chooseType(n, dialog()) })) }]}
      />
    ));
  },
  showVendorPicker(ctx, state) {
    return pickerDialog(ctx, (dialog) => <VendorChoices state={state} dialog={dialog} />);
  },
};

// ---- the desktop home's Menu

function RevealMenu({ kinds, pick }: { kinds: DocKindRow[]; pick: (row: DocKindRow) => void }) {
  return (
    <Box sx={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'flex-end', justifyContent: 'flex-start', pointerEvents: 'none' }}>
      <Paper
        data-testid="menu-dialog"
        role="dialog"
        aria-label="Menu"
        sx={{ pointerEvents: 'auto', height: '45vh', width: '22vw', ml: '55vw', mb: '2vh', borderRadius: '3vh', p: 2, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        <Typography sx={{ fontWeight: 'bold', fontSize: '2vh' }}>Menu</Typography>
        <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1 }}>
          {kinds.map((k) => (
            <ButtonBase
              key={k.DocRequestId}
              data-testid="menu-kind"
              onClick={() => pick(k)}
              sx={{ bgcolor: INDIGO, color: '#fff', borderRadius: 2, p: 1.5, justifyContent: 'flex-start', gap: 1 }}
            >
              <Add />
              <Typography sx={{ fontWeight: 'bold' }}>{k.DocName}</Typography>
            </ButtonBase>
          ))}
        </Box>
      </Paper>
    </Box>
  );
}

export const homeRevWebUi: HomeRevWebUi = {
  ...homeApproverUi,
  showRevealDialog(ctx, kinds, pick) {
    return AppLoaders.showDialog(ctx, () => <RevealMenu kinds={kinds} pick={pick} />, { barrierDismissible: false, back: 'pop' });
  },
};
