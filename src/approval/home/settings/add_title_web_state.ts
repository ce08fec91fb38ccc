import * as api from '../../api';
import { ANY_2XX } from '../../../platform/http/procedure';
import { gridRows, type TableScreen } from './table_maintenance_state';

// The title screen: the titles in a grid; add, rename and delete through the cycle.

export function titleRows(data: readonly api.TitleEntry[]) {
  return gridRows(data, 'TitleId', { TitleName: 'TitleName' }, { DataStatus: 'DataStatus' });
}

type TitleRow = ReturnType<typeof titleRows>[number];

export const TITLE_TABLE: TableScreen<api.TitleEntry, TitleRow, 'name'> = {
  load: (ctx) => api.zt_get_title(ctx, { DocId: '1' }, ANY_2XX),
  rows: titleRows,
  fields: ['name'],
  fill: (row) => ({ name: row.TitleName }),
  required: ['name'],
  // The name is posted as it stood when the button was pressed.
  add: ({ name }) => (ctx, pUserId) => api.zt_post_add_title(ctx, { pUserId, pTitleName: name }),
  update: ({ name }, pTitleId) => (ctx, pUserId) => api.zt_post_edit_title(ctx, { pUserId, pTitleId, pTitleName: name, pStatus_Id: '1' }),
  remove: (_, pTitleId) => (ctx, pUserId) => api.zt_post_del_title(ctx, { pUserId, pTitleId }),
  // Back to a new console, in place of this screen.
  back: 'UserSettingsWeb',
  texts: {
    screen: 'AddTitleWeb',
    testId: 'add-title',
    heading: 'ADD TITLE',
    fields: [{ field: 'name', label: 'Title Name', testId: 'title-name' }],
    grid: {
      testId: 'title-grid',
      columns: [
        { field: 'id', headerName: 'Id', hidden: true },
        { field: 'TitleName', headerName: 'Title Name', pinned: 'left' },
        { field: 'DataStatus', headerName: 'Status' },
      ],
    },
    buttons: { add: 'ADD TITLE', update: 'UPDATE TITLE', remove: 'DELETE TITLE', removeColour: 'redAccent' },
  },
};

