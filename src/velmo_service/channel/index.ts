export {
  MethodChannel,
  DEFAULT_CALL_TIME_LIMIT_MS,
  callTimeLimitMs,
  setCallTimeLimitMs,
  type MethodCallHandler,
} from './method_channel';
export {
  PlatformException,
  MissingPluginException,
  CallTimeoutException,
  MalformedEnvelopeError,
  TIMEOUT_CODE,
} from './errors';
export {
  StandardMethodCodec,
  INVALID_CALL_CODE,
  type MethodCall,
  type MethodCodec,
  type Envelope,
} from './method_codec';
