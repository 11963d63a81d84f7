/*
 * Defines the content of a message, with its type as a nested record that may be absent; the other
 * fields are integers, texts and flags.
 */
import { defineRecord, f, type RecordType } from '../../records';
import { MType } from './m_type';

/** The content of a message. */
export const Message = defineRecord('Message', {
  message_id: f.int(),
  slug: f.text(),
  type: f.record(() => MType),
  in_app: f.bool(),
  title: f.text(),
  text_content: f.text(),
  html_content: f.text(),
  attachment: f.text(),
  image: f.text(),
  action_type: f.text(),
  action_parameter: f.text(),
  action_button_label: f.text(),
  email: f.bool(),
  push_notification: f.bool(),
  sms: f.bool(),
});
export type Message = RecordType<typeof Message>;
