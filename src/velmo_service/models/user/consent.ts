import { defineRecord, f, type RecordType } from '../../records';

/**
 * One privacy consent with the texts of its row and of its two pop-ups. Stored as
 * a JSON list and sent back to the SDK one JSON text per consent, so the writer
 * keeps all 19 keys, `is_given` included (null while undecided).
 */
export const Consent = defineRecord('Consent', {
  slug: f.text(),
  title: f.text(),
  info_popup_title: f.text(),
  image: f.text(),
  revoke_label: f.text(),
  /** Shown as HTML when it holds "<!DOCTYPE", else as plain text. */
  info_popup_text: f.text(),
  give_label: f.text(),
  id: f.int(),
  mandatory_popup_text: f.text(),
  related_android_permissions: f.list(f.text()),
  is_mandatory: f.bool(),
  info_popup_image: f.text(),
  related_ios_permissions: f.list(f.text()),
  info_popup_button_label: f.text(),
  text: f.text(),
  mandatory_popup_title: f.text(),
  mandatory_popup_button_label: f.text(),
  mandatory_popup_image: f.text(),
  /** Given, denied, or absent while undecided. */
  is_given: f.bool().noDefault(),
});
export type Consent = RecordType<typeof Consent>;
