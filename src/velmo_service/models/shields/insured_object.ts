/*
 * Declares one flat record for an insured object, with `extra` as its single nested record.
 * `user`, `vehicle` and `vehicle_category` are plain integers, not records. The choice between
 * integer and real matters when reading: `year` refuses 2019.0, while `weight` takes 1200 and is
 * written back as 1200.0. Dates are carried as texts.
 */
import { defineRecord, f, type RecordType } from '../../records';
import { Extra } from './extra';

/** One insured object; the app lists only vehicles. */
export const InsuredObject = defineRecord(
  'InsuredObject',
  {
    seating_capacity: f.int(),
    make: f.text(),
    weight: f.real(),
    equipment: f.text(),
    user: f.int(),
    extra: f.record(() => Extra),
    additional_equipment: f.text(),
    vehicle: f.int(),
    license_plate: f.text(),
    model_type: f.text(),
    color: f.text(),
    name: f.text(),
    model: f.text(),
    type: f.text(),
    transmission: f.text(),
    registration_date: f.text(),
    vin: f.text(),
    first_registration_date: f.text(),
    created_at: f.text(),
    /** A text, not an identifier. */
    fuel_type: f.text(),
    vehicle_category: f.int(),
    year: f.int(),
    power: f.int(),
    id: f.int(),
    acceleration_60_mph: f.real(),
    /** Upper-case "O", unlike its neighbours and the trip data's key. */
    fuel_consumption_Other: f.real(),
    fuel_consumption_urban: f.real(),
    fuel_consumption_highway: f.real(),
    engine_capacity: f.real(),
  },
  {
    readerOrder: {
      after: {
        name: ['color', 'id'],
        year: ['model', 'make', 'user', 'weight', 'model_type'],
        acceleration_60_mph: [
          'additional_equipment',
          'created_at',
          'engine_capacity',
          'equipment',
          'first_registration_date',
          'fuel_consumption_highway',
        ],
        fuel_consumption_urban: [
          'license_plate',
          'power',
          'registration_date',
          'seating_capacity',
          'transmission',
          'type',
          'vehicle',
          'vehicle_category',
          'vin',
        ],
      },
    },
  },
);
/**
 * Shares its name with the constant above, so one import gives both the record for reading and
 * writing and the type of its values, and a field added there appears here too.
 */
export type InsuredObject = RecordType<typeof InsuredObject>;
