/*
 * Draws the upload screen of a count document: a title bar with back, the action buttons and an
 * editable grid over the loaded sheet. The parts keep no data of their own; they read one
 * UploadEdDocState made for the screen and hand taps and cell edits back to its methods. The parts
 * that read it are MobX observers, so replacing a list or the caption in the state redraws them.
 * Body chooses between progress view and content, then picks the button layout by device class.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import { SidewaysStrip } from '../../../platform/sideways_strip';
import { AppLoaders } from '../../../app_loaders';
import { useDeviceClass } from '../../../platform/deviceClass';
import { KivoGrid } from '../../../platform/grid';
import { useBackHandler, useScreenState } from '../../../platform/navigator/screen';
import { UploadEdDocState } from './upload_ed_doc_state';
import { DeviceNotSupported } from '../../../shell/device_not_supported';
import { EdAppBar } from '../app_bar';


/**
 * The pre-line white space lets a label carry its own line break, as "UPLOAD TEMPLATE\n(.XLSX)"
 * does; without it the browser would fold the break into a space.
 */
function ActionButton(props: { label: string; onClick: () => void }) {
  return (
    <Button
      variant="contained"
      onClick={props.onClick}
      sx={{
        width: 150,
        minWidth: 150,
        height: '6.5vh',
        flexShrink: 0,
        fontWeight: 700,
        textAlign: 'center',
        whiteSpace: 'pre-line',
        lineHeight: 1.2,
      }}
    >
      {props.label}
    </Button>
  );
}

/** The action area: both groups on desktops, the run and the editor only in the compact strip. */
const FormUpload = observer(function FormUpload({ state, compact }: { state: UploadEdDocState; compact: boolean }) {
  // Both layouts show these two buttons, so they are built once, ahead of the branch, and keep the
  // same label and handler in each.
  const process = <ActionButton label="PROCESS ALL DATA" onClick={() => void state.processAllData()} />;
  const view = <ActionButton label="VIEW DATA IN DATABASE" onClick={() => void state.viewDataInDatabase()} />;
  if (compact) {
    return (
      <SidewaysStrip testId="upload-actions-compact" fill="#fff" colour="rgba(0, 0, 0, 0.6)" sx={{ width: 150, height: 65 }} stripSx={{ alignItems: 'center', gap: 0, py: 0 }}>
        {process}
        {view}
      </SidewaysStrip>
    );
  }
  return (
    <Box data-testid="upload-actions" sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', p: 1 }}>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <ActionButton label={'UPLOAD TEMPLATE\n(.XLSX)'} onClick={() => void state.clearDataList()} />
        <ActionButton label="DOWNLOAD TEMPLATE" onClick={() => void state.createExcel()} />
      </Box>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        {process}
        {view}
      </Box>
    </Box>
  );
});

const Body = observer(function Body({ state }: { state: UploadEdDocState }) {
  const device = useDeviceClass();
  // While loading is set the progress view stands in for the buttons and the grid alike, so
  // neither can be used until the state takes the flag down.
  if (state.loading) {
    return <Box sx={{ height: '100%' }}>{AppLoaders.showProgressIncator(state.loadingMessage)}</Box>;
  }
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      {device === 'desktop' ? (
        <FormUpload state={state} compact={false} />
      ) : device === 'tablet' || device === 'phone' ? (
        <FormUpload state={state} compact />
      ) : (
        <DeviceNotSupported inline />
      )}
      <KivoGrid
        testId="upload-grid"
        columns={state.columns}
        rows={state.rows}
        getRowId={state.getRowId}
        pageSize={50}
        height="85vh"
        editing={{ save: (_row, field, newText) => state.editCell(field, newText), enterMovesDown: true }}
      />
    </Box>
  );
});

/** The upload screen of one count document: item template, spreadsheet upload, row-by-row run. */
export const UploadEdDoc = Object.assign(
  observer(function UploadEdDoc() {
    const state = useScreenState((ctx) => new UploadEdDocState(ctx));
    // The app bar's arrow and the registered back handler share this callback, so both leave by
    // the same path; the promise's boolean is dropped here.
    const back = () => void state.onBackPressed();
    useBackHandler(back);
    return (
      <Box data-testid="upload-ed-doc" sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
        <EdAppBar large title={state.documentNumber} titleTestId="upload-title" onBack={back} />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <Body state={state} />
        </Box>
      </Box>
    );
  }),
  { tag: 'UploadEdDoc' },
);
