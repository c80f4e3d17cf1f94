export * from './ApiConstants';
export * from './DioClient';
export * from './DioException';
export * from './userFacingErrorMessage';
export * from './StorageRepository';
export * from './PlainClient';
export * from './failureDescription';
export * from './jsonBody';
