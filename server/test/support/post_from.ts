/*
 * Posts a multipart form to a test server from a chosen local address and returns the status,
 * text, JSON and headers of the answer. It builds the body by hand and uses `node:http`, whose
 * `localAddress` option sets the address the connection comes from.
 */
import http from 'node:http';

import { TEST_API_KEY, type Answer, type Fields } from './test_server.ts';

const BOUNDARY = 'velora-test-boundary';

/**
 * Posts a form as the app does, from a chosen loopback address (127.0.0.x), so a test can play
 * many clients on one machine.
 */
export function postFrom(
  baseUrl: string,
  clientAddress: string,
  apiPath: string,
  fields: Fields,
  headers: Record<string, string> = {},
): Promise<Answer> {
  // Built as a Buffer so that `body.length` counts bytes, as `content-length` requires; a string's
  // length would be too small for text outside ASCII. With no fields, only the closing boundary is
  // sent.
  const body = Buffer.from(
    Object.entries(fields)
      .map(
        ([name, value]) =>
          `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      )
      .join('') + `--${BOUNDARY}--\r\n`,
  );
  const url = new URL(apiPath, baseUrl);
  return new Promise((resolve, reject) => {
    // The caller's headers are spread last, so they can replace the defaults, the API key
    // included.
    const request = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method: 'POST',
        localAddress: clientAddress,
        headers: {
          'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
          'content-length': body.length,
          'x-api-key': TEST_API_KEY,
          ...headers,
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          // Decoded only once all chunks are joined, because a character of several bytes may be
          // split between two of them.
          const text = Buffer.concat(chunks).toString('utf8');
          let json: Record<string, unknown> = {};
          try {
            json = JSON.parse(text) as Record<string, unknown>;
          } catch {
            // not JSON: the test looks at text
          }
          resolve({ status: response.statusCode ?? 0, text, json, headers: response.headers });
        });
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}
