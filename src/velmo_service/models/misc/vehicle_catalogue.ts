import { defineRecord, f, type RecordType } from '../../records';

/** One model type of a catalogue model; every field may be absent. */
export const VehicleModeType = defineRecord(
  'VehicleModeType',
  {
    power: f.int().noDefault(),
    vehicle_model_type_id: f.int().noDefault(),
    year_start: f.int().noDefault(),
    year_end: f.int().noDefault(),
    engine: f.text().noDefault(),
    name: f.text().noDefault(),
  },
  { readerOrder: { first: ['name', 'engine'], after: { year_end: ['year_start'] } } },
);
export type VehicleModeType = RecordType<typeof VehicleModeType>;

/** One manufacturer's model as the catalogue lists it. */
export const VehicleManufacturerModels = defineRecord(
  'VehicleManufacturerModels',
  {
    manufacturer_id: f.int(),
    id: f.int(),
    modelYear: f.int(),
    fuel_tank_capacity: f.real(),
    average_fuel_consumption: f.real(),
    name: f.text(),
    model_type: f.text(),
    manufacturer: f.text(),
    model_types: f.list(() => VehicleModeType),
  },
  {
    readerOrder: { after: { manufacturer_id: ['name'], manufacturer: ['id', 'modelYear'] } },
  },
);
export type VehicleManufacturerModels = RecordType<typeof VehicleManufacturerModels>;

/** One entry of a plain catalogue list, such as a fuel type; every field may be absent. */
export const VehicleDataObject = defineRecord('VehicleDataObject', {
  name: f.text().noDefault(),
  id: f.int().noDefault(),
  external_id: f.int().noDefault(),
  external_string_id: f.text().noDefault(),
});
export type VehicleDataObject = RecordType<typeof VehicleDataObject>;
