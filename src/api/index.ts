export { ApiConfig } from './ApiConfig';
export { apiSettings, overrideApiSettings, type ApiSettings } from './settings';
export {
  accessTokenParam,
  buildQuery,
  encodeParamText,
  encodeUserText,
  newestRecordParams,
  openAlertCountParams,
  whereEqualsParam,
  withQuery,
} from './query';
export { onTokenRefused, request, type Outcome, type RequestSpec } from './request';
export { setTransport, type Transport } from './transport';
export { toast } from './toast';
export { answers, checkAnswer, loadAnswerChecks, namesStoredFile, type AnswerKind } from './answerKinds';
export type { CheckedRealtimeRecord } from './answers';
