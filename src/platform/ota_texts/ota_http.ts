/** One answer of the over-the-air service. */
export interface OtaHttpResponse {
  status: number;
  body: string;
}

/** An HTTP GET of the over-the-air client: every request the client makes goes through one of these. */
export type OtaHttpGet = (url: string, headers: Readonly<Record<string, string>>) => Promise<OtaHttpResponse>;

/** The GET over the platform's fetch. */
export const fetchOtaHttp: OtaHttpGet = async (url, headers) => {
  const response = await fetch(url, { method: 'GET', headers: { ...headers } });
  return { status: response.status, body: await response.text() };
};
