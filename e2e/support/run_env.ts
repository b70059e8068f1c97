// What the global setup started, handed to the journeys through the environment.

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the journeys with \`npm test -w e2e\``);
  return value;
}

/** The site root of the server under test, e.g. http://localhost:43123/. */
export function baseUrl(): string {
  return required('VELORA_E2E_BASE_URL');
}

/** The server's data directory for this run (database, uploads, SMS outbox). */
export function dataDir(): string {
  return required('VELORA_E2E_DATA_DIR');
}
