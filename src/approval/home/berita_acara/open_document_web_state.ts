import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import { ExecutionHeaderState, type ExecutionHeaderUi } from './execution_header_state';
import { ReportDocument } from './report_document';

/**
 * The desktop destruction report: the lines with their edits, the execution header panel,
 * submit and cancel (`OpenDocumentWeb`), or its read-only twin (`OpenDocumentNoEditWeb`),
 * whose grid and panel take no input.
 */
export class OpenDocumentWebState {
  readonly globalFunc = new GlobalFunc();
  readonly document: ReportDocument;
  readonly header: ExecutionHeaderState;

  constructor(
    ctx: ScreenContext,
    ui: ExecutionHeaderUi,
    readonly editable: boolean,
  ) {
    this.document = new ReportDocument(ctx, this.globalFunc, editable ? 'OpenDocumentWeb' : 'OpenDocumentNoEditWeb', (h) => this.header.setHeader(h));
    this.header = new ExecutionHeaderState(ctx, this.globalFunc, ui, () => this.document.ids(), !editable);
  }

  open(): void {
    // The ids are read now, once: a later hand-over in another tab does not redirect this screen.
    void this.document.ids();
    this.document.listenPush();
    this.header.listenToPads();
    void this.document.getPref();
    void this.document.load();
    void this.header.zt_get_vendor();
  }

  dispose(): void {
    this.document.endPush();
    this.header.dispose();
  }

  /** Back arrow and system back: the requester home, whatever else fails. */
  _onBackPressed(): boolean {
    try {
      this.header.dispose();
    } catch {
      // Leaving does not wait on the pictures: the page's end frees what is left.
    }
    this.document.leave();
    return false;
  }
}

/** The desktop read-only report: the same load and panel, nothing editable. */
export class OpenDocumentNoEditWebState extends OpenDocumentWebState {
  constructor(ctx: ScreenContext, ui: ExecutionHeaderUi) {
    super(ctx, ui, false);
  }
}
