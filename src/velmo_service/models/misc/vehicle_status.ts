import { defineRecord, f, type RecordType } from '../../records';

/** A position by latitude and longitude. */
export const VehicleLocation = defineRecord('VehicleLocation', {
  lat: f.real(),
  lng: f.real(),
});
export type VehicleLocation = RecordType<typeof VehicleLocation>;

/** The extra text of a vehicle's status. */
export const VehicleStatusExtra = defineRecord('VehicleStatusExtra', {
  extra: f.text(),
});
export type VehicleStatusExtra = RecordType<typeof VehicleStatusExtra>;

/** The status of one connected vehicle; its dates are texts. */
export const VehicleStatus = defineRecord(
  'VehicleStatus',
  {
    id: f.int(),
    name: f.text(),
    VIN: f.text(),
    license_plate: f.text(),
    year: f.int(),
    last_position: f.record(() => VehicleLocation),
    model: f.text(),
    make_name: f.text(),
    make_image: f.text(),
    model_name: f.text(),
    model_image: f.text(),
    service_distance: f.real(),
    service_after_distance: f.real(),
    service_date: f.text(),
    service_after_days: f.int(),
    registration_date: f.text(),
    total_distance: f.real(),
    unpaved_roads: f.real(),
    distance_reading: f.int(),
    last_active_at: f.text(),
    first_registration_date: f.text(),
    /** A time counted from the Unix epoch. */
    last_active_at_epoch: f.real(),
    extra: f.record(() => VehicleStatusExtra),
  },
  {
    readerOrder: { after: { extra: ['first_registration_date'] } },
  },
);
export type VehicleStatus = RecordType<typeof VehicleStatus>;
