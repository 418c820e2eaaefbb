// The React Native test environment replaces fetch with a stub. Tests that talk to the real
// devserver need Node's own fetch, which is kept here as `nodeFetch` (see src/testing/nodeFetch.ts).
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

// A test file whose docblock says `@kavo-timezone Asia/Jakarta` runs in that time zone: Node reads
// TZ anew whenever it is set, and a worker runs one test file at a time.
class KavoEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    // Set before the test's own copy of the environment is made, so that a devserver the test
    // starts runs in the same zone.
    const zone = context.docblockPragmas['kavo-timezone'];
    const savedZone = process.env.TZ;
    if (typeof zone === 'string' && zone !== '') process.env.TZ = zone;
    super(config, context);
    if (typeof zone === 'string' && zone !== '') this.savedZone = savedZone;
    this.global.__nodeFetch = fetch;
    this.global.__NodeFormData = FormData;
    this.global.__NodeBlob = Blob;
  }

  async teardown() {
    if ('savedZone' in this) {
      if (this.savedZone === undefined) delete process.env.TZ;
      else process.env.TZ = this.savedZone;
    }
    await super.teardown();
  }
}

module.exports = KavoEnvironment;
