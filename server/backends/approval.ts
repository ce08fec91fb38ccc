/*
 * Hands notifications to the store's push service and keeps mail in its outbox, then answers
 * either with the same success envelope. A missing field goes on as an empty text, and the reply
 * never carries rows.
 */
import type { ProcedureTable } from '../types';

function sent(text: string) {
  return { body: { error_code: '200', error_msg: text, count: 0, data: [] } };
}

/** Procedures under /RestZolteApproval/<name>. */
export const approvalProcedures: ProcedureTable = {
  sendNotif: ({ fields, store }) => {
    store.push.send({ title: fields.title ?? '', body: fields.body ?? '' }, fields.token ?? '');
    return sent('Notifikasi terkirim');
  },

  // No real mail leaves the stand-in; tests read the outbox.
  sendEmail: ({ fields, store }) => {
    store.outbox.push({
      email: fields.email ?? '',
      subject: fields.subject ?? '',
      bodyemail: fields.bodyemail ?? '',
    });
    return sent('Email terkirim');
  },
};
