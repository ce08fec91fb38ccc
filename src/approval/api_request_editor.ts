// Procedures of the destruction request editor and of the notification chain that its
// header actions (and the approver's decisions) end in.

import { approvalProcedure } from '../globalFunc';
import { asObject, firstRow, optText, type JsonObject } from '../platform/http/decode';

// ---- Notification chain ----

/** What a notification needs: `data[0]` of a submit reply or of "zt_post_send_notif". */
export interface NotificationData {
  /** One or more addresses separated by ";". */
  toEmail: string;
  SubjectEmail: string;
  BodyEmail: string;
  FireBaseToken: string;
}

/** The notification fields of a reply row; an absent one is the empty text (never "null" as an address). */
export function notificationDataOf(row: JsonObject): NotificationData {
  return {
    toEmail: optText(row.toEmail),
    SubjectEmail: optText(row.SubjectEmail),
    BodyEmail: optText(row.BodyEmail),
    FireBaseToken: optText(row.FireBaseToken),
  };
}

export interface NotifDataReply {
  /** `data[0].Status` is the text "OK". */
  ok: boolean;
  Message: string;
  data: NotificationData;
}

export function decodeNotifData(json: unknown): NotifDataReply {
  const row = firstRow(asObject(json, 'reply').data);
  return { ok: optText(row.Status) === 'OK', Message: optText(row.Message), data: notificationDataOf(row) };
}

/** The reply of "sendEmail" and "sendNotif": `error_code` other than "200" is a failure the server reports. */
export interface SendReply {
  failed: boolean;
  error_msg: string;
}

export function decodeSendReply(json: unknown): SendReply {
  const o = asObject(json, 'reply');
  const code = o.error_code;
  const failed = code !== undefined && code !== null && optText(code).trim() !== '200';
  return { failed, error_msg: optText(o.error_msg) };
}

export const zt_post_send_notif = approvalProcedure<{ pUserId: string; pRequestHeaderId: string }, NotifDataReply>(
  'zt_post_send_notif',
  decodeNotifData,
);
export const sendEmail = approvalProcedure<{ email: string; subject: string; bodyemail: string }, SendReply>('sendEmail', decodeSendReply);
export const sendNotif = approvalProcedure<{ title: string; body: string; token: string }, SendReply>('sendNotif', decodeSendReply);
