import type { Consent } from './consent';

/*
 * What the start's holders need of a consent without the record's code (which brings the
 * readers, fetched beside the first page).
 */

/** Mandatory and not given; an undecided consent counts as not given. */
export function isMandatoryAndNotGiven(c: Consent): boolean {
  return c.is_mandatory && c.is_given !== true;
}

/** The record's own new consent (`Consent.create()`): every text empty, id 0, lists and given state unset. */
export function placeholderConsent(): Consent {
  return {
    slug: '',
    title: '',
    info_popup_title: '',
    image: '',
    revoke_label: '',
    info_popup_text: '',
    give_label: '',
    id: 0,
    mandatory_popup_text: '',
    related_android_permissions: undefined,
    is_mandatory: false,
    info_popup_image: '',
    related_ios_permissions: undefined,
    info_popup_button_label: '',
    text: '',
    mandatory_popup_title: '',
    mandatory_popup_button_label: '',
    mandatory_popup_image: '',
    is_given: undefined,
  };
}
