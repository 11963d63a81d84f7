/*
 * Holds three pages around the personal and contract texts of a quote. The main form shows six
 * texts owned by controllers in QuoteProvider; five are read-only there and open a shared
 * single-field page, while the date of birth is typed in place. Since both pages work on the same
 * controller, an edit needs no result handed back when the single page closes. Continue checks
 * that the form is complete, then the date, then updates the profile, and moves to the vehicle
 * page only if all three succeed. The contract page only displays its fields and leaves the flow.
 */
import { useEffect, useRef } from 'react';
import { S } from '../../../../texts/l10n';
import { QuoteProvider } from '../../../../providers/quote_provider/quote_provider';
import { UserProfileProvider } from '../../../../providers/user_profile_provider/user_profile_provider';
import type { TextEditingController } from '../../../../providers/utils/text_editing_controller';
import { TelematicsPersonalInfoSingleFieldPageArguments } from '../../../../routing/route_arguments';
import { ZW_SimpleDialog } from '../../../../widgets/dialogs';
import { PageFrame } from '../../../../widgets/layout/page_frame';
import { ZW_QuoteNavbar } from '../../../../widgets/quote_navbar';
import { ZW_TextFormField } from '../../../../widgets/text_form_field';
import { PageBoundary } from '../../../runtime/page_boundary';
import { useModalHost, useNav } from '../../../runtime/runtime_context';
import { useRead, useWatch } from '../../../state/provider_scope';
import { birthTypingText, dateInputValue } from '../quote_view_model';
import {
  behindLoader,
  keepFocusedInView,
  QuoteAppBar,
  QuoteHeadline,
  useQuoteArguments,
} from '../quote_shared';
import styles from '../quote.module.css';

/** The six personal texts; each but the date is edited on its own page. */
export function TelematicsPersonalInfoPge() {
  return (
    <PageBoundary page="Quote personal info page">
      <PersonalInfo />
    </PageBoundary>
  );
}

/** Continue needs every text, blanks included; nothing else is checked here. */
export function personalInfoComplete(quote: QuoteProvider): boolean {
  // Texts are compared untrimmed, so a field holding a single space counts as filled. One empty
  // field is enough to return false. A field added to the form has to be added here too, or
  // Continue will not wait for it.
  return [
    quote.firstNameController,
    quote.lastNameController,
    quote.dateOfBirthController,
    quote.streetAddressController,
    quote.cityController,
    quote.zipCodeController,
  ].every((c) => c.text !== '');
}

function PersonalInfo() {
  const nav = useNav();
  const host = useModalHost();
  const quote = useWatch(QuoteProvider);
  // Read only when saving, to pass the current user to updateProfile, so the form has no need to
  // follow profile changes.
  const profile = useRead(UserProfileProvider);
  const next = useQuoteArguments();

  // Opens the shared page for one field. The controller itself travels in the arguments, not its
  // text, which is what lets typing there change this form's value directly. The quote goes along
  // with it, and the single page later takes its label, hint and controller from that provider.
  const edit = (controller: TextEditingController, label: string, hint: string, autoComplete: string) => {
    void nav.push('/telematics_personal_info_single_page', {
      arguments: new TelematicsPersonalInfoSingleFieldPageArguments(
        controller,
        label,
        hint,
        quote,
        autoComplete,
      ),
    });
  };
  // A plain function that returns an element, not a component, so it can close over edit and does
  // not create a new component type on each render, which would remount the inputs.
  const field = (
    controller: TextEditingController,
    label: string,
    hint: string,
    key: string,
    autoComplete: string,
  ) => (
    <ZW_TextFormField
      label={label}
      hint={hint}
      controller={controller}
      autoComplete={autoComplete}
      readOnly
      textFieldKey={key}
      onTap={() => {
        edit(controller, label, hint, autoComplete);
      }}
      onFieldSubmitted={() => {
        // A read-only input can still take focus from the keyboard, so submitting opens the editor
        // just as a tap does.
        edit(controller, label, hint, autoComplete);
      }}
    />
  );

  // Computed on each render from the watched provider; it drives both the disabled button and the
  // guard in save.
  const complete = personalInfoComplete(quote);
  const save = async () => {
    // Repeats the button's condition, so save stays correct even if it is called in some other
    // way.
    if (!complete) return;
    // An empty result means the typed text gives no usable date. This catches a half-typed date,
    // which passes the completeness check because it is not empty. The dialog names the field and
    // its expected format, and no update is sent.
    if (dateInputValue(quote.dateOfBirthController.text) === '') {
      ZW_SimpleDialog(host, S.current.simple_dialog_okay_button, S.current.simple_dialog_error_title, {
        content: `${S.current.telematics_date_label}: ${S.current.quote_date_hint}`,
      });
      return;
    }
    // Runs only after both local checks. The next page is pushed once this has returned null, so a
    // failed update keeps the user on the form with the texts intact.
    const error = await behindLoader(host, () => quote.updateProfile(profile.user));
    if (error === null) {
      void nav.push('/telematics_add_vehicle_page', { arguments: next() });
      return;
    }
    // Shows a general error title without the returned error text, unlike the date dialog above,
    // which says what to correct.
    ZW_SimpleDialog(host, S.current.simple_dialog_okay_button, S.current.simple_dialog_error_title);
  };

  return (
    <PageFrame
      data-testid="quote_personal_info_page"
      appBar={
        <QuoteAppBar
          title={
            quote.doesProductHasTelematicsType()
              ? S.current.telematics_personal_info_telematics_app_bar
              : S.current.telematics_personal_info_quote_app_bar
          }
        />
      }
      bottomBar={
        <ZW_QuoteNavbar
          align="center"
          buttonLabel={S.current.common_continue}
          buttonDisabled={!complete}
          onButtonPressed={() => {
            void save();
          }}
        />
      }
    >
      <div className={styles.body} onFocus={keepFocusedInView}>
        <QuoteHeadline>{S.current.telematics_personal_info}</QuoteHeadline>
        <div className={styles.fields}>
          {field(
            quote.firstNameController,
            S.current.telematics_name_label,
            S.current.telematics_name_hint,
            'quote_first_name',
            'given-name',
          )}
          {field(
            quote.lastNameController,
            S.current.telematics_lastname_label,
            S.current.telematics_lastname_hint,
            'quote_last_name',
            'family-name',
          )}
          {/* Typed, not a native date input: that shows the browser's own order of day and month. */}
          <ZW_TextFormField
            label={S.current.telematics_date_label}
            hint={S.current.quote_date_hint}
            controller={quote.dateOfBirthController}
            keyboardType="number"
            autoComplete="bday"
            textFieldKey="quote_date_of_birth"
            onChanged={() => {
              // Each change is reformatted by birthTypingText and handed back through the
              // provider, so the field shows the formatted text and not the raw keystrokes.
              // Setting it through the provider also gives the page its chance to re-evaluate
              // whether Continue is enabled.
              quote.setDateOfBirth(birthTypingText(quote.dateOfBirthController.text));
            }}
          />
          {field(
            quote.streetAddressController,
            S.current.telematics_street_label,
            S.current.telematics_street_hint,
            'quote_street',
            'street-address',
          )}
          <div className={styles.row}>
            <div className={styles.wide}>
              {field(
                quote.cityController,
                S.current.telematics_city_label,
                S.current.telematics_city_hint,
                'quote_city',
                'address-level2',
              )}
            </div>
            <div className={styles.narrow}>
              {field(
                quote.zipCodeController,
                S.current.telematics_zip_label,
                S.current.telematics_zip_hint,
                'quote_zip',
                'postal-code',
              )}
            </div>
          </div>
        </div>
      </div>
    </PageFrame>
  );
}

/** One personal text, edited in place: every keystroke changes the field the form shows. */
export function SingleScreenWrapper() {
  return (
    <PageBoundary page="Quote single field page">
      <SingleField />
    </PageBoundary>
  );
}

/**
 * Takes no props: label, hint, controller and autofill kind all come from the provider, so they
 * must be set there before this page renders. Opening it through edit on the form is what selects
 * the field.
 */
function SingleField() {
  const quote = useRead(QuoteProvider);
  const nav = useNav();
  const input = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // The empty dependency list moves the focus once, after the input has been mounted, so typing
  // can start without another tap and later renders do not pull the focus back.
  useEffect(() => {
    input.current?.focus();
  }, []);
  return (
    <PageFrame
      data-testid="quote_single_field_page"
      appBar={<QuoteAppBar title={S.current.telematics_personal_info_telematics_app_bar} />}
    >
      <div className={styles.body} onFocus={keepFocusedInView}>
        <ZW_TextFormField
          label={quote.singleFieldLabel}
          hint={quote.singleFieldHint}
          controller={quote.singleFieldController}
          autoComplete={quote.singleFieldAutoComplete}
          textFieldKey="quote_single_field"
          focusNode={input}
          textInputAction="done"
          onFieldSubmitted={() => {
            // Submitting only closes the page. There is nothing to save, because the controller
            // already holds the text; leaving with back keeps the edit just the same.
            void nav.maybePop();
          }}
        />
      </div>
    </PageFrame>
  );
}

/** Three contract fields, shown and not editable; Connect leads to the tab page. */
export function TelematicsEditPersonalDetailsPage() {
  return (
    <PageBoundary page="Quote contract details page">
      <ContractDetails />
    </PageBoundary>
  );
}

/**
 * The three controllers belong to the provider and are not written to here, so a plain read of it
 * is enough for this page.
 */
function ContractDetails() {
  const quote = useRead(QuoteProvider);
  const nav = useNav();
  return (
    <PageFrame
      data-testid="quote_contract_page"
      appBar={<QuoteAppBar title={S.current.telematics_personal_info_quote_app_bar} />}
      bottomBar={
        <ZW_QuoteNavbar
          align="center"
          buttonLabel={S.current.get_a_quote_connect}
          onButtonPressed={() => {
            // The tab page is a root: it replaces the stack, so back does not return here.
            void nav.navigateAndRemove('/bottom_navigation');
          }}
        />
      }
    >
      <div className={styles.body}>
        <QuoteHeadline>{S.current.quote_contract_headline}</QuoteHeadline>
        <p className={styles.text}>{S.current.quote_contract_text}</p>
        <div className={styles.fields}>
          <ZW_TextFormField
            label={S.current.quote_contract_plate_label}
            hint={S.current.quote_contract_plate_hint}
            controller={quote.licencePlateController}
            readOnly
          />
          <ZW_TextFormField
            label=""
            hint={S.current.quote_contract_id_hint}
            controller={quote.contractIdController}
            readOnly
          />
          <ZW_TextFormField
            label={S.current.quote_contract_referral_label}
            hint={S.current.quote_contract_referral_hint}
            controller={quote.agentReferralController}
            readOnly
          />
        </div>
      </div>
    </PageFrame>
  );
}
