import type { ApprovalProcedure } from '../../../src/procedures';
import { status } from '../../core/envelopes';
import { field } from '../../core/form';
import type { Area } from '../../core/types';
import { outbox } from './store';

export const notifyArea: Area<ApprovalProcedure> = {
  name: 'approval/notify',
  procedures: {
    sendNotif: ({ fields, store }) => {
      store.push.send({ title: field(fields, 'title'), body: field(fields, 'body') }, field(fields, 'token'));
      return status('Notifikasi terkirim');
    },

    // Tests read the outbox.
    sendEmail: ({ fields, store }) => {
      outbox(store).push({
        email: field(fields, 'email'),
        subject: field(fields, 'subject'),
        bodyemail: field(fields, 'bodyemail'),
      });
      return status('Email terkirim');
    },
  },
};
