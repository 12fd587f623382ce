// Server state for the journeys set through the reference server's own signed calls, as a device would.
import { TestApiClient } from '../../server/src/testing/api-client';

/** A client of the journey's server speaking for the given device (secrets from the e2e runner). */
export function deviceClient(serverUrl: string, device: string): TestApiClient {
  const secret = (name: string): string => {
    const value = process.env[name];
    if (!value) throw new Error(`${name} is not set: run the journeys with "npm run test:e2e"`);
    return value;
  };
  return new TestApiClient(
    serverUrl,
    {
      signKey: secret('SIGN_KEY'),
      appSecret: secret('APP_SECRET'),
      businessSecret: secret('BUSINESS_SECRET'),
    },
    device,
  );
}
