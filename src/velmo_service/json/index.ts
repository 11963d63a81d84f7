export * from './json_value';
export { parseJson, JsonSyntaxError } from './json_parser';
export { encodeJson, formatReal } from './json_encoder';
