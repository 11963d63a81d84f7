export { MethodChannel, type MethodCallHandler } from './method_channel';
export { PlatformException, MissingPluginException } from './errors';
export { StandardMethodCodec, type MethodCall, type MethodCodec, type Envelope } from './method_codec';
