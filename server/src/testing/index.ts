export { startTestServer, type TestServer, type TestServerOverrides } from './start-test-server';
export { TestApiClient, type CallOptions, type SignedRequest } from './api-client';
export { loginNewUser, nextTestPhone, type TestUser } from './test-users';
