/*
 * Declares the largest record of the shields folder, which gathers a product's texts, questions,
 * coverages, limits and prices. Reading descends from here into the nested records, so a wrong
 * type deep inside, such as a number in `extra.duration`, fails the read of the whole product.
 * Lists without a key are read as empty, except the two marked `noDefault()`, which stay
 * undefined. A product made with `create()` has no lists at all, and they are written as null.
 */
import { defineRecord, f, type RecordType } from '../../records';
import { Filter } from './filter';
import { Instalment } from './instalment';
import { InsuredAmounts } from './insured_amounts';
import { Question } from './question';
import { ShieldBoostModel } from './shield_boost';
import { ShieldCoverage } from './shield_coverage';
import { ShieldExtra } from './shield_extra';
import { ShieldTextBlockWithDocuments } from './shield_text_block_with_documents';
import { ShieldTypeModel } from './shield_type';
import { TelematicsTypesModel } from './telematics_types';
import { TextBlock } from './text_block';

/** One insurance product ("shield"). */
export const Shield = defineRecord(
  'Shield',
  {
    id: f.int(),
    name: f.text(),
    /** A text, not a number. */
    minimum_price_per_day: f.text(),
    filters: f.list(() => Filter),
    text_blocks: f.list(() => TextBlock),
    claim_text_blocks: f.list(() => TextBlock),
    claim_document_text_blocks: f.list(() => TextBlock),
    consent_text_blocks: f.list(() => ShieldTextBlockWithDocuments),
    telematics_types: f.list(() => TelematicsTypesModel),
    questions: f.list(() => Question),
    terms_text: f.text(),
    slug: f.text(),
    order: f.int(),
    available_from: f.text(),
    available_until: f.text(),
    insured_amounts: f.record(() => InsuredAmounts),
    minimum_days_of_coverage: f.int(),
    maximum_days_of_coverage: f.int(),
    minimum_start_time_offset: f.int(),
    current_day_start_time_offset: f.int(),
    maximum_start_time_offset: f.int(),
    maximum_number_of_claims: f.int(),
    percent_of_free_days: f.real(),
    create_supervision: f.bool(),
    product: f.int(),
    quote_valid_for_days: f.int(),
    extra: f.record(() => ShieldExtra),
    price: f.real(),
    /** A text, shown unchanged. */
    maximum_price_per_year: f.text(),
    price_error: f.text(),
    image: f.text(),
    price_sync_status: f.text(),
    details_pdf: f.text(),
    type: f.record(() => ShieldTypeModel),
    boost: f.record(() => ShieldBoostModel),
    /** Absent when the key is missing, unlike the other lists. */
    coverages: f.list(() => ShieldCoverage).noDefault(),
    instalments: f.list(() => Instalment).noDefault(),
    description: f.text(),
  },
  {
    readerOrder: {
      after: {
        extra: ['price_sync_status'],
        price_error: ['price'],
        boost: ['type', 'telematics_types', 'quote_valid_for_days', 'maximum_price_per_year'],
      },
    },
  },
);
/**
 * The type is derived from the fields above, so code using `coverages` or `instalments` has to
 * allow for undefined, as the tests do with `?.`.
 */
export type Shield = RecordType<typeof Shield>;
