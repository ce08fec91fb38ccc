/*
 * Takes push and mail requests and appends both to one outbox, in the order of the calls. A push
 * is also handed to `store.push`, while a mail is only recorded. The answer is a fixed text that
 * does not depend on how many apps were reached.
 */
import type { ApprovalForms } from '../../../src/procedures';
import { status } from '../../core/envelopes';
import { field } from '../../core/form';
import type { Area } from '../../core/types';
import { outbox } from './store';

export const notifyArea: Area<ApprovalForms> = {
  name: 'approval/notify',
  procedures: {
    // Recorded, then delivered to the connected apps that hold the token; nothing is relayed.
    sendNotif: ({ fields, store }) => {
      const message = { title: field(fields, 'title'), body: field(fields, 'body') };
      const token = field(fields, 'token');
      // Sending comes before recording because the outbox entry carries the count that `send`
      // returns.
      const delivered = store.push.send(message, token);
      outbox(store).push({ ...message, token, delivered });
      return status('Notifikasi terkirim');
    },

    // Tests read the outbox.
    sendEmail: ({ fields, store }) => {
      // Entries have no kind field; a mail is told from a push by its fields, such as `email`
      // against `token`.
      outbox(store).push({
        email: field(fields, 'email'),
        subject: field(fields, 'subject'),
        bodyemail: field(fields, 'bodyemail'),
      });
      return status('Email terkirim');
    },
  },
};
