/*
 * Draws the sheet for creating a report from open requests: a grid with checkboxes, two picker
 * fields, and the refresh and create buttons. Data and actions come from the ReportCreation passed
 * in, and checked rows go back to it as request header ids. The controls are built once as
 * elements and then placed in one row on the web or stacked otherwise, so both arrangements share
 * the same handlers.
 */
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { KivoGrid, type GridColumn, type GridEditing } from '../../../platform/grid';
import { kivoColours } from '../../../shell/colours';
import type { OpenRequestRow } from '../../api';
import type { ReportCreation } from './report_creation';
import { DropField } from './drop_field';

const INDIGO = kivoColours.indigo;

/**
 * Sorting and filtering are switched off on each column. The id column is hidden, as rows are
 * identified through getRowId.
 */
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

/**
 * Accepts an edit by resolving to true without calling the state or sending a request. Checked
 * rows are reported by RequestHeaderId, so an edited number does not alter which requests are
 * selected.
 */
const KEEP_TEXT: GridEditing<OpenRequestRow> = { save: async () => true };

export const CreationSheet = observer(function CreationSheet({ state }: { state: ReportCreation }) {
  const web = state.layout === 'web';
  // Ties the dialog's accessible name to the create button's text through aria-labelledby, so the
  // id must stay on that button.
  const createId = useId();
  // Outside the web layout only the icon shows, so the aria-label is what names the button there.
  const refresh = (
    <Button variant="contained" color="success" aria-label="Refresh" onClick={() => state.refresh()} sx={{ minWidth: 48, alignSelf: 'flex-end' }}>
      <Refresh />
      {web ? <Box component="span" sx={{ ml: 1 }}>Refresh</Box> : null}
    </Button>
  );
  const type = <DropField label="Tipe Pemusnahan" value={state.typeField} onTap={() => state.openTypePicker()} testId="creation-type" />;
  const vendor = <DropField label="Vendor" value={state.vendorField} onTap={() => state.openVendorPicker()} testId="creation-vendor" />;
  const create = (
    <Button id={createId} variant="contained" onClick={() => void state.create()} sx={{ bgcolor: INDIGO, alignSelf: web ? 'flex-end' : 'stretch', '&:hover': { bgcolor: INDIGO } }}>
      Membuat Berita Acara Bad Stock
    </Button>
  );
  // A new gridVersion makes React discard the grid and mount a fresh one, which drops whatever the
  // old one held internally. The minHeight of 0 lets the grid's box shrink within the fixed sheet
  // height instead of pushing the controls out.
  return (
    // No title of its own: the sheet is named by the action it is for.
    <Paper data-testid="creation-sheet" role="dialog" aria-modal="true" aria-labelledby={createId} sx={{ height: web ? '70vh' : '85vh', borderRadius: '12px 12px 0 0', p: 2, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <KivoGrid
          key={state.gridVersion}
          testId="open-requests"
          columns={OPEN_COLUMNS}
          rows={state.rows}
          getRowId={(r) => r.RequestHeaderId}
          pageSize={0}
          selection={{ checkboxes: (rows) => state.onChecked(rows.map((r) => r.RequestHeaderId)) }}
          editing={KEEP_TEXT}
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

