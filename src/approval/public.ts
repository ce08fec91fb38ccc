// What other areas may use of the approval area: the screens that direct transfer's desktop
// routes show on the approval API (its sign-in form, the request editor's state and parts),
// and the account and counters of a home. The pieces keep their own rules; a caller picks
// its variant by the variant's name.

export { SignInForm } from './login/sign_in_form';
export { EditorBar, EditorLines, useEditorState } from './home/pengajuan/create_pengajuan';
export { HeaderCard, PAGE_BACKGROUND, SearchField, StockCard, withRemoveButton } from './home/pengajuan/editor_parts';
export { readAccount } from './home/account_lines';
export { userAndApp } from './home/handover';
export { zt_get_total_request, zt_get_total_extermination } from './api';
export { ScreenFrame } from './screen_frame';
export { ApprovalGateState } from './login/approval_gate_state';
export { statusIcon } from './home/home_approval_rev/documents';
export { cardEntry, DocumentCard, ListSkeleton } from './home/home_approval_rev/document_card';
export { REQUEST_STATUS_HANDOVER } from './keys';
