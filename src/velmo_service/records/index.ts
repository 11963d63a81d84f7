export { defineRecord, RecordDef, type AnyRecordDef, type RecordOptions, type RecordType } from './record';
export { f, Field, type Fields, type Kind, type RecordOf } from './field';
export { type ReaderOrder } from './reader_order';
export { RecordReadError } from './record_read_error';
export { DateTimeValue } from './date_time_value';
