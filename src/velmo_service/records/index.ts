export {
  defineRecord,
  f,
  RecordDef,
  RecordReadError,
  type RecordOf,
  type RecordType,
  type AnyRecordDef,
} from './record';
export { DateTimeValue } from './date_time_value';
