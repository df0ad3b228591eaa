/*
 * Node's test environment, keeping Node's own fetch: the Expo jest preset swaps `fetch` and its
 * companions for native stand-ins, but these tests talk to a real server.
 */
const { TestEnvironment } = require('jest-environment-node');

const NODE_GLOBALS = [
  'fetch',
  'Headers',
  'Request',
  'Response',
  'FormData',
  'Blob',
  'AbortController',
  'AbortSignal',
];

class IntegrationEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeGlobals = Object.fromEntries(
      NODE_GLOBALS.map((name) => [name, this.global[name]]),
    );
  }
}

module.exports = IntegrationEnvironment;
