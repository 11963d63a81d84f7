/** The programme server the SDK talks to; the production flavor uses the same value. */
export const SERVER_BASE_URL = 'https://api.velmo.example/api/v1/';
