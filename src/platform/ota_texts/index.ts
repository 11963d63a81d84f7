export { otaSettingsFromBuild, otaSettingsFrom, type OtaSettings } from './build_settings';
export type { LookupHost, MessageLookupChain } from './lookup_chain';
export { fetchOtaHttp, type OtaHttpGet, type OtaHttpResponse } from './ota_http';
export {
  OTA_CLIENT_KIND,
  OTA_HOST,
  OtaTextsClient,
  OtaUpdateError,
  otaTexts,
  type OtaCacheStore,
  type OtaClientOptions,
  type OtaRelease,
} from './ota_client';
