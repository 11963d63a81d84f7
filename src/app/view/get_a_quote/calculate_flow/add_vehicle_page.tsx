/*
 * Renders the vehicle step of the quote flow, where the year, fuel, brand, model, type and licence
 * plate are entered straight into the shared QuoteProvider. The page keeps no copy of a selection:
 * each render reads the selected values from the provider, and each pick goes back through one of
 * its choose methods. The choices are requested after the first frame, and the same function
 * serves the retry button, so both paths report failure through the provider's load state.
 * Continue then pushes the insurance info page with the arguments built by the quote hook.
 */
import { S, lookupText } from '../../../../texts/l10n';
import { QuoteProvider } from '../../../../providers/quote_provider/quote_provider';
import { loadError } from '../../../../providers/utils/load_state';
import { PageFrame } from '../../../../widgets/layout/page_frame';
import { ZW_QuoteNavbar } from '../../../../widgets/quote_navbar';
import { ZW_TextFormField } from '../../../../widgets/text_form_field';
import { PageBoundary } from '../../../runtime/page_boundary';
import { useAfterFirstFrame, useModalHost, useNav } from '../../../runtime/runtime_context';
import { useWatch } from '../../../state/provider_scope';
import { plainErrorText } from '../../../utils/plain_error_text';
import { modelTypeText, vehicleYears } from '../quote_view_model';
import {
  behindLoader,
  keepFocusedInView,
  QuoteAppBar,
  QuoteHeadline,
  QuoteSelect,
  useQuoteArguments,
} from '../quote_shared';
import styles from '../quote.module.css';

/** The vehicle to insure: its year and fuel, make, model and type from the catalogue, and its licence plate. */
export function TelematicsAddVehiclePage() {
  return (
    <PageBoundary page="Quote vehicle page">
      <AddVehicle />
    </PageBoundary>
  );
}

function AddVehicle() {
  const nav = useNav();
  const host = useModalHost();
  const quote = useWatch(QuoteProvider);
  const next = useQuoteArguments();

  // The promise is dropped on purpose, because the outcome is not taken from its result: the alert
  // below is drawn from quote.vehicleChoicesLoad. Both the first load and a retry pass through
  // here, so they show the same loader and the same message.
  const load = () => {
    // What was loaded before stays usable; the failure is said above it.
    void behindLoader(host, () => quote.loadVehicleChoices());
  };
  useAfterFirstFrame(load);
  // Null means there is no failure to show, and the alert with its retry button is left out.
  const failure = loadError(quote.vehicleChoicesLoad);

  // Types belong to the selected model, so the list is empty until a model is chosen, and also
  // when that model carries no types. Because it is derived on each render, it cannot lag behind
  // quote.selectedModel.
  const types = quote.selectedModel?.model_types ?? [];
  // Years are computed from today's date and not from the loaded catalogue, so this list does not
  // depend on the load. Its first entry doubles as the hint, with an empty string if there is
  // none.
  const years = vehicleYears(new Date());
  return (
    <PageFrame
      data-testid="quote_vehicle_page"
      appBar={<QuoteAppBar title={S.current.vehicle_personal_info_app_bar} />}
      bottomBar={
        <ZW_QuoteNavbar
          align="center"
          buttonLabel={S.current.common_continue}
          onButtonPressed={() => {
            // The arguments are built at the press, not during render.
            void nav.push('/telematics_insurance_info_page', { arguments: next() });
          }}
        />
      }
    >
      <div className={styles.body} onFocus={keepFocusedInView}>
        <QuoteHeadline>{S.current.telematics_vehicle_headline}</QuoteHeadline>
        {failure !== null && (
          <div className={styles.error} role="alert">
            <span>{plainErrorText(failure)}</span>
            <button type="button" className={styles.retry} onClick={load}>
              {S.current.quote_retry}
            </button>
          </div>
        )}
        <div className={styles.fields}>
          <div className={styles.row}>
            <div className={styles.narrow}>
              <QuoteSelect
                label={lookupText('telematics_vehicle_year_label')}
                hint={String(years[0] ?? '')}
                items={years}
                selected={quote.selectedYear}
                itemKey={(y) => String(y)}
                itemText={(y) => String(y)}
                onSelect={(y) => {
                  quote.chooseYear(y);
                }}
                testId="quote_year"
              />
            </div>
            <div className={styles.wide}>
              {quote.fuelTypes.length > 0 && (
                <QuoteSelect
                  label={lookupText('telematics_vehicle_fuel_label')}
                  hint={lookupText('telematics_vehicle_fuel_type_hint')}
                  items={quote.fuelTypes}
                  selected={quote.selectedFuelType}
                  itemKey={(f) => String(f.id)}
                  itemText={(f) => f.name ?? ''}
                  onSelect={(f) => {
                    // This select exists only while there are fuel types to offer. The wide column
                    // around it stays either way, so the year keeps its place in the row. A fuel
                    // without a name is shown as empty text but still has its id as key.
                    quote.chooseFuelType(f);
                  }}
                  testId="quote_fuel"
                />
              )}
            </div>
          </div>
          <QuoteSelect
            label={S.current.quote_vehicle_brand_label}
            hint={S.current.quote_vehicle_brand_hint}
            items={quote.brands}
            selected={quote.selectedBrand}
            itemKey={(b) => b}
            itemText={(b) => b}
            onSelect={(b) => {
              // Brands are plain strings and serve as their own keys, so the list relies on them
              // being distinct.
              quote.chooseBrand(b);
            }}
            testId="quote_brand"
          />
          <QuoteSelect
            label={S.current.quote_vehicle_model_label}
            hint={S.current.quote_vehicle_model_hint}
            items={quote.models}
            selected={quote.selectedModel}
            itemKey={(m) => String(m.id)}
            itemText={(m) => m.name}
            onSelect={(m) => {
              // Models are keyed by id, so two with the same name stay apart. The selected model
              // also supplies the type list of the next select.
              quote.chooseModel(m);
            }}
            testId="quote_model"
          />
          <QuoteSelect
            label={S.current.quote_vehicle_type_label}
            hint={S.current.quote_vehicle_type_hint}
            items={types}
            selected={quote.selectedModelType}
            itemKey={(t) => String(t.vehicle_model_type_id ?? t.name ?? '')}
            itemText={(t) => modelTypeText(t.name ?? '', t.engine)}
            onSelect={(t) => {
              // The key falls back from the id to the name and then to an empty string. A type
              // with id 0 gets the key "0", since ?? skips only null and undefined; one with no id
              // and the name "Kombi" gets "Kombi".
              quote.chooseModelType(t);
            }}
            testId="quote_model_type"
          />
          <ZW_TextFormField
            label={S.current.telematics_vehicle_licence_number_label}
            hint=""
            controller={quote.licenceNumberController}
            textFieldKey="quote_licence_plate"
          />
        </div>
      </div>
    </PageFrame>
  );
}
